import { urlParam } from '../../shared/query';

export { decodeKeepingReserved, urlParam } from '../../shared/query';

export function getUrlParam(name: string): string | null {
  return urlParam(location.href, name);
}
