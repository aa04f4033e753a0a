/**
 * Staff and supervisor sign-in of the reservation service: the page enciphers the password, the
 * service deciphers it and checks it against the account's scrypt hash, and answers a session
 * token that later requests carry raw in `Authorization`.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as C from '../../shared/contracts/tms.js';
import type { AppContext } from '../context.js';
import { route } from '../route.js';
import type { Db } from '../store/db.js';
import { checkStaffPassword, issueStaffSession, revokeStaffSession, staffForToken, type StaffRow } from '../store/tms-staff.js';
import { errorCodes, tmsOk, tmsRefuse } from './reply.js';

/** The password the page enciphered (upper-case hexadecimal of AES-128-CBC), or null when it does not decipher. */
export function decipherPassword(hex: string, key: string, iv: string): string | null {
  if (!/^(?:[0-9A-Fa-f]{32})+$/.test(hex)) return null;
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
    const bytes = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return text;
  } catch {
    return null;
  }
}

/** The raw token of a request's `Authorization` header (no scheme word), or undefined. */
export function staffToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Who a request with `Authorization` comes from: undefined without the header, a refusal when the
 * token is not (or no longer) a session.
 */
export function staffOf(db: Db, request: FastifyRequest): StaffRow | { refused: ReturnType<typeof tmsRefuse> } | undefined {
  const token = staffToken(request);
  if (token === undefined) return undefined;
  return staffForToken(db, token) ?? { refused: tmsRefuse(errorCodes.signIn, '登录已失效，请重新登录') };
}

export function staffRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  route(app, C.login, ({ account, password }) => {
    const plain = decipherPassword(password, settings.tmsCipher.key, settings.tmsCipher.iv);
    const staff = plain === null ? undefined : checkStaffPassword(db, account, plain);
    if (!staff) return tmsRefuse(errorCodes.refused, '账号或密码错误');
    return tmsOk({
      token: issueStaffSession(db, staff.id, settings.session),
      spotName: staff.name,
      spotCode: staff.spot_code ?? '',
      roleType: staff.role_type,
    });
  });

  route(app, C.logout, (_input, request) => {
    const token = staffToken(request);
    if (token) revokeStaffSession(db, token);
    return tmsOk(null);
  });
}
