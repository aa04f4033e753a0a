import type { FastifyInstance, RouteOptions } from 'fastify';
import type { Settings } from './settings.js';
import type { Db } from './store/db.js';

export interface AppContext {
  db: Db;
  settings: Settings;
}

/** One area of routes ("/api/<area>/…"), registered with the shared context. */
export type Area = (app: FastifyInstance, ctx: AppContext) => void;

/** What a caller may watch while a server is built: each route as it is registered (the route walker test). */
export interface BuildWatch {
  onRoute?: (route: RouteOptions) => void;
}
