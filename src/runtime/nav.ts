import { isApp, isios } from './ua';
import { map } from './settings';
import { closeWindow, myPlugin, openWindow, plugin } from './shell';

/** Pages that load in the current shell window instead of a new one. */
export function opensInSameWindow(path: string, ios: boolean, bindingToo = true): boolean {
  const address = path.split(/[?#]/)[0];
  if (address.includes('applogin')) return true;
  if (bindingToo && address.includes('registe')) return true;
  const file = address.slice(address.lastIndexOf('/') + 1).replace(/\.html$/, '');
  return !ios && file === 'search';
}

/** Opens a page (relative to the current one) or an outside address. */
export function goUrl(path: string): void {
  if (isApp() && !opensInSameWindow(path, isios())) {
    openWindow(new URL(path, location.href).href, '_blank');
    return;
  }
  location.assign(path);
}

export function goUrlReplace(path: string): void {
  location.replace(path);
}

export function closepage(): void {
  if (isApp()) closeWindow();
}

export function browserExit(): void {
  if (isApp()) plugin('browserExit');
}

/**
 * The return address of a page, as the sign-in pages (in the folder "page") reopen it. In the
 * shell: the packaged address after "www/page/" (pages of other folders as "../folder/…", also
 * when served from the app's web origin); elsewhere: path, query and fragment.
 */
export function returnAddress(href: string, inShell: boolean): string {
  const scheme = href.indexOf('//');
  const slash = href.indexOf('/', scheme >= 0 ? scheme + 2 : 0);
  const path = slash >= 0 ? href.slice(slash) : '';
  if (!inShell) return path;
  const www = href.indexOf('www/');
  const rest = www >= 0 ? href.slice(www + 4) : path.replace(/^\//, '');
  if (rest === '') return '';
  return rest.startsWith('page/') ? rest.slice(5) : `../${rest}`;
}

/**
 * Whether a return address stays in the app: on the web any address of the page's own origin;
 * for packaged pages (file:) only relative addresses.
 */
export function isOwnAddress(address: string, here: string = location.href): boolean {
  let base: URL;
  let target: URL;
  try {
    base = new URL(here);
    target = new URL(address, base);
  } catch {
    return false;
  }
  if (base.protocol === 'http:' || base.protocol === 'https:') return target.origin === base.origin;
  return !/^\s*[a-z][a-z\d+.-]*:/i.test(address) && target.protocol === base.protocol && target.host === base.host;
}

/** Banner and server-given addresses open only as web addresses or as the app's own pages. */
export function opensSafely(url: string): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return url !== '' && !url.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(url.trim());
}

export function getAppUrlRelativePath(): string {
  return returnAddress(location.href, isApp());
}

/** Transport code of the web route page. */
export function transportCode(type: unknown): number {
  // loose comparison on purpose: 2 and "2" are alike
  if (type == 2) return 2;
  if (type == 3) return 3;
  return 0;
}

const q = encodeURIComponent;

export function routePageAddress(type: unknown, to: string, tolon: string | number, tolat: string | number): string {
  return (
    `${map.webTools}/tools/routeplan/eword=${q(to)}&epointx=${q(String(tolon))}&epointy=${q(String(tolat))}` +
    `&transport=${transportCode(type)}?referer=myapp&key=${q(map.key)}`
  );
}

/** The map service's walking route page from one point to another (positions as latitude,longitude). */
export function walkRouteAddress(
  from: { lon: string | number; lat: string | number },
  to: string,
  tolon: string | number,
  tolat: string | number,
): string {
  return (
    `${map.webTools}/uri/v1/routeplan?type=walk&fromcoord=${q(String(from.lat))},${q(String(from.lon))}&to=${q(to)}` +
    `&tocoord=${q(String(tolat))},${q(String(tolon))}&coord_type=1&policy=1&referer=${q(map.key)}`
  );
}

export function mapAppRouteAddress(to: string, tolon: string | number, tolat: string | number): string {
  return (
    `qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0,0&to=${q(to)}` +
    `&tocoord=${q(String(tolat))},${q(String(tolon))}&policy=1&referer=myapp`
  );
}

export function markerPageAddress(lat: string | number, lon: string | number): string {
  return `${map.webTools}/tools/poimarker?type=0&marker=coord:${q(String(lat))},${q(String(lon))}&key=${q(map.key)}&referer=myapp`;
}

/** Asks the shell which map apps are installed; calls back only on success. */
function withMapApps(then: (apps: string) => void): void {
  const p = myPlugin();
  if (p) p.getMapappList('', (apps: unknown) => then(String(apps ?? '')));
}

/** Hands a destination to the map app, or its web route page. `lon`, `lat` (the user's position) are not used. */
export function routeplan(type: unknown, _lon: unknown, _lat: unknown, to: string, tolon: string | number, tolat: string | number): void {
  const web = routePageAddress(type, to, tolon, tolat);
  if (!isApp()) {
    goUrl(web);
    return;
  }
  withMapApps((apps) => {
    if (apps.includes('tmap')) plugin('openExtentedMap', mapAppRouteAddress(to, tolon, tolat));
    else openWindow(web, '_system');
  });
}

export function toLocate(lat: string | number, lon: string | number): void {
  const web = markerPageAddress(lat, lon);
  if (!isApp()) {
    goUrl(web);
    return;
  }
  withMapApps((apps) => {
    if (apps.includes('tmap')) plugin('toLocate', `qqmap://map/geocoder?coord=${q(String(lat))},${q(String(lon))}`);
    else openWindow(web, '_system');
  });
}
