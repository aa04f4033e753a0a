/**
 * Page settings, fixed per build (ORVANTA_PAGE_* variables at build time). Addresses left empty
 * mean the app's own origin, where the reference server answers and serves its local stand-ins.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`ORVANTA_PAGE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '';

/** Origin of the main server API, without a trailing slash. */
export const baseUrl = setting('BASE_URL', origin).replace(/\/$/, '');
/** Base address of the reservation service. */
export const baseUrlTms = setting('BASE_URL_TMS', `${baseUrl}/tmsapi`).replace(/\/$/, '');
/** Public web origin of the app's pages (share links). */
export const webOrigin = setting('WEB_ORIGIN', origin);

/** WeChat's in-browser SDK script. */
export const wxSdk = setting('WX_SDK', `${baseUrl}/_standin/wx/jweixin.js`);

export const analytics = {
  loader: setting('ANALYTICS_LOADER', `${baseUrl}/_standin/analytics.js`),
  siteId: setting('ANALYTICS_SITE_ID', '0f3c5e9a2b7d4c18a6e0b9d2c4f81a37'),
};

export const map = {
  /** Scheme and host of the map vendor's web tools (route and marker pages). */
  webTools: setting('MAP_WEB_TOOLS', `${baseUrl}/_standin/map`).replace(/\/$/, ''),
  /** Web-service key carried by the route and marker addresses. */
  key: setting('MAP_KEY', 'OR7VA-N7AAP-PKEY0-LOCAL-STAND-IN0Q'),
};

/** Base address of the city-list script that no page loads. */
export const serverApiBase = setting('SERVER_API_BASE', baseUrl);
