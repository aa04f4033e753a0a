import crypto from 'node:crypto';
import path from 'node:path';

/** Every setting of the server, read from ORVANTA_* environment variables. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  dbFile: string;
  /** Folder of the resource host's pictures. */
  picturesDir: string;
  /** Origin of the resource host in picture addresses; empty = the origin the request came to. */
  imageOrigin: string;
  /** Public web origin of the app's pages in banner addresses; empty = the origin the request came to. */
  webOrigin: string;
  /** Built web root served on the app origin. */
  webRoot: string;
  /** Extra folder served under /_test/ (browser tests only); empty = off. */
  testPagesDir: string;
  standins: boolean;
  demoScale: number;
  logRequests: boolean;
  /** Secret shared with the ordering site, with which "/api/qvyy/sign" signs a phone. */
  orderSignSecret: string;
  /** A fixed "lon,lat" the map vendor's stand-in answers instead of the browser's position; empty = ask the browser. */
  standinPosition: string;
  /** "outbox" (the local stand-in) or the address of an HTTP SMS gateway. */
  smsGateway: string;
  /** Bearer key of the HTTP SMS gateway. */
  smsGatewayKey: string;
  /** Print what the outbox stand-in sends ("SMS to <phone>: <code>"). */
  smsEcho: boolean;
  /** The WeChat official account whose JS-SDK signatures the server makes. */
  wechatAppId: string;
  wechatJsapiTicket: string;
  /** Ctrip: origin of its account service (empty = the local stand-in), affiliate id and sub-id. */
  ctrip: { accountOrigin: string; allianceId: string; sid: string };
  /** App id of the partner's Alipay mini-program. */
  alipayAppId: string;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

function origin(name: string, value: string | undefined): string {
  if (value === undefined || value === '') return '';
  if (!/^https?:\/\/[^/?#\s]+$/.test(value.replace(/\/$/, ''))) throw new Error(`${name} must be an origin such as https://img.example.org, got "${value}"`);
  return value.replace(/\/$/, '');
}

function gatewayAddress(value: string | undefined): string {
  if (value === undefined || value === '' || value === 'outbox') return 'outbox';
  if (!/^https?:\/\/[^\s]+$/.test(value)) throw new Error(`ORVANTA_SMS_GATEWAY must be "outbox" or an http(s) address, got "${value}"`);
  return value;
}

function portNumber(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const n = Number(value);
  // 0 asks the system for a free port (the browser tests use it)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`ORVANTA_PORT must be a port number, got "${value}"`);
  return n;
}

function position(name: string, value: string | undefined): string {
  if (value === undefined || value === '') return '';
  const [lon, lat] = value.split(',').map(Number);
  if (!(Math.abs(lon) <= 180 && Math.abs(lat) <= 90)) throw new Error(`${name} must be "lon,lat", got "${value}"`);
  return `${lon},${lat}`;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  const dataDir = path.resolve(env.ORVANTA_DATA_DIR || 'data');
  const settings: Settings = {
    host: env.ORVANTA_HOST || '127.0.0.1',
    port: portNumber(env.ORVANTA_PORT),
    dataDir,
    dbFile: env.ORVANTA_DB ? path.resolve(env.ORVANTA_DB) : path.join(dataDir, 'orvanta.db'),
    picturesDir: path.join(dataDir, 'images'),
    imageOrigin: origin('ORVANTA_IMAGE_ORIGIN', env.ORVANTA_IMAGE_ORIGIN),
    webOrigin: origin('ORVANTA_WEB_ORIGIN', env.ORVANTA_WEB_ORIGIN),
    webRoot: path.resolve(env.ORVANTA_WEB_ROOT || 'dist/www'),
    testPagesDir: env.ORVANTA_TEST_PAGES ? path.resolve(env.ORVANTA_TEST_PAGES) : '',
    standins: flag(env.ORVANTA_STANDINS, true),
    demoScale: positiveNumber('ORVANTA_DEMO_SCALE', env.ORVANTA_DEMO_SCALE, 1),
    logRequests: flag(env.ORVANTA_LOG_REQUESTS, true),
    // Unset, a fresh secret per start: only the local stand-in of the ordering site checks it then.
    orderSignSecret: env.ORVANTA_ORDER_SIGN_SECRET || crypto.randomBytes(32).toString('hex'),
    standinPosition: position('ORVANTA_STANDIN_POSITION', env.ORVANTA_STANDIN_POSITION),
    smsGateway: gatewayAddress(env.ORVANTA_SMS_GATEWAY),
    smsGatewayKey: env.ORVANTA_SMS_GATEWAY_KEY ?? '',
    smsEcho: flag(env.ORVANTA_SMS_ECHO, true),
    wechatAppId: env.ORVANTA_WECHAT_APP_ID || 'wx0rvanta5e7a1c2d',
    wechatJsapiTicket: env.ORVANTA_WECHAT_JSAPI_TICKET || 'orvanta-local-jsapi-ticket',
    ctrip: {
      accountOrigin: origin('ORVANTA_CTRIP_ACCOUNT_ORIGIN', env.ORVANTA_CTRIP_ACCOUNT_ORIGIN),
      allianceId: env.ORVANTA_CTRIP_ALLIANCE_ID || '3058912',
      sid: env.ORVANTA_CTRIP_SID || '8912650',
    },
    alipayAppId: env.ORVANTA_ALIPAY_APP_ID || '2021004117600000',
  };
  return { ...settings, ...overrides };
}
