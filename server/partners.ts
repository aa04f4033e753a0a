import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './addresses.js';
import type { Settings } from './settings.js';

const q = encodeURIComponent;

/** Appends query fields to an address or a mini-program path, each value percent-encoded. */
export function withQuery(address: string, fields: Record<string, string>): string {
  const pairs = Object.entries(fields).map(([name, value]) => `${name}=${q(value)}`);
  if (pairs.length === 0) return address;
  const hash = address.indexOf('#');
  const base = hash >= 0 ? address.slice(0, hash) : address;
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${pairs.join('&')}${hash >= 0 ? address.slice(hash) : ''}`;
}

/** Partner addresses as the server builds them for one request. */
export function partnerSites(request: FastifyRequest, settings: Settings) {
  const own = requestOrigin(request, settings);
  const ctripAccount = settings.ctrip.accountOrigin || `${own}/_standin/ctrip`;
  const web = settings.webOrigin || own;
  return {
    /** Ctrip's joint sign-in, which then forwards to `backurl` (or `errorurl` when it fails). */
    ctripSignIn(authcode: string, backurl: string, errorurl: string): string {
      return `${ctripAccount}/ThirdPartLogin/passiveOauth/passiveoauthlogin?authcode=${q(authcode)}&backurl=${q(backurl)}&errorurl=${q(errorurl)}`;
    },
    /** The app's own scenic detail on the public web origin. */
    scenicPage(sceneId: string): string {
      return `${web}/page/page1_sight_xq.html?sightId=${q(sceneId)}`;
    },
  };
}
