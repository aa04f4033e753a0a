import type { Db } from '../store/db.js';
import { createFirstOperator } from '../store/console.js';
import { hashPassword, randomPassword } from './passwords.js';

/** The account of an empty console. */
export const firstOperatorName = 'admin';

/**
 * Makes the first operator of an empty console with a random password, which is answered so that
 * it can be shown once; undefined when operators exist.
 */
export async function ensureFirstOperator(db: Db): Promise<string | undefined> {
  const password = randomPassword();
  return createFirstOperator(db, firstOperatorName, '系统管理员', await hashPassword(password)) ? password : undefined;
}
