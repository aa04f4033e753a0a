import { urlParam } from '../../shared/query';
import { serverVisit } from './visit';

export { decodeKeepingReserved, urlParam } from '../../shared/query';

export function getUrlParam(name: string): string | null {
  return urlParam(pageAddress(), name);
}

/** The page's address (the request's, while the server draws the page). */
export function pageAddress(): string {
  return serverVisit()?.href ?? location.href;
}
