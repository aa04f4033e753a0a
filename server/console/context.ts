import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { writeLog } from '../store/console-records.js';
import type { PageAssets } from './assets.js';

export interface ConsoleContext extends AppContext {
  /** The built script and styles of a console page. */
  assets: (entry: string) => PageAssets | undefined;
}

/** An entry of the console's menu: a group's item that opens the area's list in a tab. */
export interface MenuEntry {
  /** Stable id, kept in the roles' rights: the group's id, a dot and a name ("sys.dictionary"). */
  id: string;
  name: string;
  url: string;
}

/**
 * One area of the console: its menu entry and its routes. The routes run in a scope of their own
 * that lets in only operators whose role holds one of `rights` (the entry's own id unless told).
 */
export interface ConsoleArea {
  menu?: MenuEntry;
  rights?: string[];
  routes: (app: FastifyInstance, ctx: ConsoleContext) => void;
}

/** A group of the sidebar menu and its areas, in menu order. */
export interface MenuGroup {
  id: string;
  name: string;
  areas: ConsoleArea[];
}

/** Writes what the request's operator did to the operation log. */
export function logAction(ctx: AppContext, request: FastifyRequest, action: string): void {
  const op = request.operator?.operator;
  writeLog(ctx.db, { userId: op?.id ?? null, username: op?.username ?? '', action, ip: request.ip });
}

/** A record id from a form: a number, or undefined for a new record. */
export function idOf(value: string | undefined): number | undefined {
  return value ? Number(value) : undefined;
}
