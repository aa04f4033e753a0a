import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.js';
import type { Db } from './store/db.js';

export interface AppContext {
  db: Db;
  settings: Settings;
}

/** One area of routes ("/api/<area>/…"), registered with the shared context. */
export type Area = (app: FastifyInstance, ctx: AppContext) => void;
