import crypto from 'node:crypto';
import net from 'node:net';
import path from 'node:path';
import { defaultStaffCipher, isStaffCipherText } from '../shared/staff-cipher.js';
import { defaultSessionLifetime } from './store/users.js';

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
  /**
   * Serve the local stand-ins of outside services under /_standin/. Unset, they are on only while
   * the server listens on loopback.
   */
  standins: boolean;
  /**
   * Addresses (or CIDR ranges, or `loopback`) of the reverse proxies whose `X-Forwarded-For` names
   * the client; empty = no proxy, the peer of the connection is the client.
   */
  trustProxy: string[];
  /** App sessions end after this long unused, and this long after sign-in at the latest. */
  session: { idleMs: number; maxMs: number };
  /** Uploads a client (or signed-in user) may make in an hour, and the bytes it may keep stored. */
  uploads: { perHour: number; quotaBytes: number };
  demoScale: number;
  /** Page documents carry the replies their first screen asks for (off only where tests fake those replies). */
  firstData: boolean;
  /** The built module that draws the first screens of some page documents for each request; missing = not drawn. */
  firstScreens: string;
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
  /** The WeChat official account: JS-SDK signatures, and the web sign-in on `weinfo`. */
  wechatAppId: string;
  wechatAppSecret: string;
  wechatJsapiTicket: string;
  /**
   * Outside sign-in providers. Each `…Api` is the provider's address; empty (the default) means
   * its local stand-in under /_standin/, reached inside this process.
   */
  wechatApi: string;
  /** The app's WeChat mobile application (sign-in inside the app). */
  wechatMobileAppId: string;
  wechatMobileAppSecret: string;
  qqApi: string;
  /** App id (the consumer key) of the app's QQ application. */
  qqAppId: string;
  /** Address of Apple's public keys for identity tokens. */
  appleKeys: string;
  /** The app's bundle id: the audience of its Apple identity tokens. */
  appleClientId: string;
  unionpayApi: string;
  unionpayAppId: string;
  unionpayAppSecret: string;
  /** Hex key (3DES, 24 bytes) the UnionPay platform encrypts the user's mobile number with. */
  unionpaySymmetricKey: string;
  /** Ctrip: origin of its account service (empty = the local stand-in), affiliate id and sub-id. */
  ctrip: { accountOrigin: string; allianceId: string; sid: string };
  /** App id of the partner's Alipay mini-program. */
  alipayAppId: string;
  /** Key and initialisation vector of the staff sign-in cipher, the same as the pages'. */
  tmsCipher: { key: string; iv: string };
  /**
   * The live cams' video server: its base address (empty = the local stand-in) and the app's
   * session id there, which only this server sends (the keep-alives go through it).
   */
  video: { server: string; sessionId: string };

  // ---- smart assistant and speech synthesis
  /** Questions, and signed speech addresses, that one client may ask for in a minute. */
  talkPerMinute: number;
  /**
   * The speech synthesis service: its WebSocket address (empty = the local stand-in on the app
   * origin), the application id its frames name, and the API key and secret that sign addresses.
   */
  tts: { url: string; appId: string; apiKey: string; apiSecret: string };

  // ---- operators' console ----
  console: ConsoleSettings;
}

/** The operators' console: its own listener beside the app origin, on the same database. */
export interface ConsoleSettings {
  host: string;
  port: number;
  /** The console's built scripts and styles (with their manifest). */
  root: string;
  /** Base address of the resource host for console pages that show its pictures; empty = none set. */
  imgServer: string;
  /** The platform's parent domain, on which the sign-out deletes the `token` cookie a second time; empty = none. */
  parentDomain: string;
  /** The initial password the user form offers for new console accounts; empty = the operator types one. */
  initialPassword: string;
  /** Browser tests only: the captcha picture's reply names its text in a header. */
  testCaptcha: boolean;
}

/** A WebSocket service address: empty for the local stand-in, else a ws(s) address with a path. */
function socketAddress(name: string, value: string | undefined): string {
  if (value === undefined || value === '' || value === 'standin') return '';
  if (!/^wss?:\/\/[^/?#\s]+\/[^?#\s]*$/.test(value))
    throw new Error(`${name} must be "standin" or a ws(s) address such as wss://host/v2/tts, got "${value}"`);
  return value;
}

function credential(name: string, value: string | undefined, fallback: string): string {
  const v = value || fallback;
  if (!/^[\x21-\x7e]+$/.test(v)) throw new Error(`${name} must be printable text without blanks`);
  return v;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

/** Whether a listening address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host) || /^::ffff:127\./i.test(host);
}

const proxyNames = ['loopback', 'linklocal', 'uniquelocal'];

function proxyList(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const item = entry.trim();
    const [address, bits, ...rest] = item.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const rangeOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!(proxyNames.includes(item) || (family !== 0 && rangeOk && rest.length === 0))) {
      throw new Error(`ORVANTA_TRUST_PROXY must list proxy addresses, CIDR ranges or "loopback", got "${item}"`);
    }
    return item;
  });
}

const day = 24 * 3600 * 1000;

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

function gatewayAddress(value: string | undefined): string {
  if (value === undefined || value === '' || value === 'outbox') return 'outbox';
  if (!/^https?:\/\/[^\s]+$/.test(value)) throw new Error(`ORVANTA_SMS_GATEWAY must be "outbox" or an http(s) address, got "${value}"`);
  return value;
}

function cipherText(name: string, value: string | undefined, fallback: string): string {
  const text = value || fallback;
  if (!isStaffCipherText(text)) throw new Error(`${name} must be 16 characters of 0-9 and A-F, got "${text}"`);
  return text;
}

/** An outside service's address: empty for the local stand-in, else an http(s) address. */
function serviceAddress(name: string, value: string | undefined): string {
  if (value === undefined || value === '' || value === 'standin') return '';
  if (!/^https?:\/\/[^\s]+$/.test(value)) throw new Error(`${name} must be "standin" or an http(s) address, got "${value}"`);
  return value.replace(/\/$/, '');
}

function hexKey(name: string, value: string | undefined, fallback: string): string {
  const key = value || fallback;
  if (!/^[0-9a-fA-F]{48}$/.test(key)) throw new Error(`${name} must be 48 hex digits`);
  return key;
}

function hexId(name: string, value: string | undefined, fallback: string): string {
  const id = value || fallback;
  if (!/^[0-9a-fA-F]{32}$/.test(id)) throw new Error(`${name} must be 32 hex digits`);
  return id;
}

function origin(name: string, value: string | undefined): string {
  if (value === undefined || value === '') return '';
  if (!/^https?:\/\/[^/?#\s]+$/.test(value.replace(/\/$/, '')))
    throw new Error(`${name} must be an origin such as https://img.example.org, got "${value}"`);
  return value.replace(/\/$/, '');
}

function portNumber(value: string | undefined, name = 'ORVANTA_PORT', fallback = 8080): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // 0 asks the system for a free port (the browser tests use it)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

/** Passwords the console accepts: at least 6 characters. */
export const consolePasswordMinLength = 6;

function consoleSettings(env: NodeJS.ProcessEnv): ConsoleSettings {
  const initialPassword = env.ORVANTA_CONSOLE_INITIAL_PASSWORD ?? '';
  if (initialPassword && initialPassword.length < consolePasswordMinLength) {
    throw new Error(`ORVANTA_CONSOLE_INITIAL_PASSWORD must have at least ${consolePasswordMinLength} characters`);
  }
  const imgServer = env.ORVANTA_CONSOLE_IMG_SERVER ?? '';
  if (imgServer && !/^https?:\/\/[^\s"'<>]+$/.test(imgServer))
    throw new Error(`ORVANTA_CONSOLE_IMG_SERVER must be an http(s) address, got "${imgServer}"`);
  const parentDomain = env.ORVANTA_CONSOLE_PARENT_DOMAIN ?? '';
  if (parentDomain && !/^\.?[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(parentDomain))
    throw new Error(`ORVANTA_CONSOLE_PARENT_DOMAIN must be a domain such as example.org, got "${parentDomain}"`);
  return {
    host: env.ORVANTA_CONSOLE_HOST || '127.0.0.1',
    port: portNumber(env.ORVANTA_CONSOLE_PORT, 'ORVANTA_CONSOLE_PORT', 8081),
    root: path.resolve(env.ORVANTA_CONSOLE_ROOT || 'dist/console'),
    imgServer: imgServer.replace(/\/$/, ''),
    parentDomain,
    initialPassword,
    testCaptcha: flag(env.ORVANTA_TEST_CAPTCHA, false),
  };
}

function position(name: string, value: string | undefined): string {
  if (value === undefined || value === '') return '';
  const [lon, lat] = value.split(',').map(Number);
  if (!(Math.abs(lon) <= 180 && Math.abs(lat) <= 90)) throw new Error(`${name} must be "lon,lat", got "${value}"`);
  return `${lon},${lat}`;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  const dataDir = path.resolve(env.ORVANTA_DATA_DIR || 'data');
  const host = env.ORVANTA_HOST || '127.0.0.1';
  const settings: Settings = {
    host,
    port: portNumber(env.ORVANTA_PORT),
    dataDir,
    dbFile: env.ORVANTA_DB ? path.resolve(env.ORVANTA_DB) : path.join(dataDir, 'orvanta.db'),
    picturesDir: path.join(dataDir, 'images'),
    imageOrigin: origin('ORVANTA_IMAGE_ORIGIN', env.ORVANTA_IMAGE_ORIGIN),
    webOrigin: origin('ORVANTA_WEB_ORIGIN', env.ORVANTA_WEB_ORIGIN),
    webRoot: path.resolve(env.ORVANTA_WEB_ROOT || 'dist/www'),
    testPagesDir: env.ORVANTA_TEST_PAGES ? path.resolve(env.ORVANTA_TEST_PAGES) : '',
    standins: flag(env.ORVANTA_STANDINS, isLoopbackHost(host)),
    trustProxy: proxyList(env.ORVANTA_TRUST_PROXY),
    session: {
      idleMs: positiveNumber('ORVANTA_SESSION_IDLE_DAYS', env.ORVANTA_SESSION_IDLE_DAYS, defaultSessionLifetime.idleMs / day) * day,
      maxMs: positiveNumber('ORVANTA_SESSION_MAX_DAYS', env.ORVANTA_SESSION_MAX_DAYS, defaultSessionLifetime.maxMs / day) * day,
    },
    uploads: {
      perHour: positiveNumber('ORVANTA_UPLOADS_PER_HOUR', env.ORVANTA_UPLOADS_PER_HOUR, 60),
      quotaBytes: positiveNumber('ORVANTA_UPLOAD_QUOTA_MB', env.ORVANTA_UPLOAD_QUOTA_MB, 200) * 1024 * 1024,
    },
    demoScale: positiveNumber('ORVANTA_DEMO_SCALE', env.ORVANTA_DEMO_SCALE, 1),
    firstData: flag(env.ORVANTA_FIRST_DATA, true),
    firstScreens: path.resolve(env.ORVANTA_FIRST_SCREENS || 'dist/screens/first-screens.js'),
    logRequests: flag(env.ORVANTA_LOG_REQUESTS, true),
    // Unset, a fresh secret per start: only the local stand-in of the ordering site checks it then.
    orderSignSecret: env.ORVANTA_ORDER_SIGN_SECRET || crypto.randomBytes(32).toString('hex'),
    standinPosition: position('ORVANTA_STANDIN_POSITION', env.ORVANTA_STANDIN_POSITION),
    smsGateway: gatewayAddress(env.ORVANTA_SMS_GATEWAY),
    smsGatewayKey: env.ORVANTA_SMS_GATEWAY_KEY ?? '',
    smsEcho: flag(env.ORVANTA_SMS_ECHO, true),
    wechatJsapiTicket: env.ORVANTA_WECHAT_JSAPI_TICKET || 'orvanta-local-jsapi-ticket',
    wechatApi: serviceAddress('ORVANTA_WECHAT_API', env.ORVANTA_WECHAT_API),
    wechatAppId: env.ORVANTA_WECHAT_APP_ID || 'wx0rvanta5e7a1c2d',
    wechatAppSecret: env.ORVANTA_WECHAT_APP_SECRET || 'orvanta-local-official-account-secret',
    wechatMobileAppId: env.ORVANTA_WECHAT_MOBILE_APP_ID || 'wx0rvanta0app7b3e9',
    wechatMobileAppSecret: env.ORVANTA_WECHAT_MOBILE_APP_SECRET || 'orvanta-local-mobile-app-secret',
    qqApi: serviceAddress('ORVANTA_QQ_API', env.ORVANTA_QQ_API),
    qqAppId: env.ORVANTA_QQ_APP_ID || '1109390001',
    appleKeys: serviceAddress('ORVANTA_APPLE_KEYS', env.ORVANTA_APPLE_KEYS),
    appleClientId: env.ORVANTA_APPLE_CLIENT_ID || 'org.orvanta.app',
    unionpayApi: serviceAddress('ORVANTA_UNIONPAY_API', env.ORVANTA_UNIONPAY_API),
    unionpayAppId: env.ORVANTA_UNIONPAY_APP_ID || 'up0rvanta2c41d8e6',
    unionpayAppSecret: env.ORVANTA_UNIONPAY_APP_SECRET || 'orvanta-local-unionpay-secret',
    unionpaySymmetricKey: hexKey(
      'ORVANTA_UNIONPAY_SYMMETRIC_KEY',
      env.ORVANTA_UNIONPAY_SYMMETRIC_KEY,
      '6f7276616e74612d6c6f63616c2d756e696f6e7061792d6b',
    ),
    ctrip: {
      accountOrigin: origin('ORVANTA_CTRIP_ACCOUNT_ORIGIN', env.ORVANTA_CTRIP_ACCOUNT_ORIGIN),
      allianceId: env.ORVANTA_CTRIP_ALLIANCE_ID || '3058912',
      sid: env.ORVANTA_CTRIP_SID || '8912650',
    },
    alipayAppId: env.ORVANTA_ALIPAY_APP_ID || '2021004117600000',
    tmsCipher: {
      key: cipherText('ORVANTA_TMS_CIPHER_KEY', env.ORVANTA_TMS_CIPHER_KEY, defaultStaffCipher.key),
      iv: cipherText('ORVANTA_TMS_CIPHER_IV', env.ORVANTA_TMS_CIPHER_IV, defaultStaffCipher.iv),
    },
    video: {
      server: serviceAddress('ORVANTA_VIDEO_SERVER', env.ORVANTA_VIDEO_SERVER),
      sessionId: hexId('ORVANTA_VIDEO_SESSION_ID', env.ORVANTA_VIDEO_SESSION_ID, '5f0c9a7e2b14d36a8e71c0f4b29d6a53'),
    },
    console: consoleSettings(env),

    // ---- smart assistant and speech synthesis
    talkPerMinute: positiveNumber('ORVANTA_TALK_PER_MINUTE', env.ORVANTA_TALK_PER_MINUTE, 60),
    tts: {
      url: socketAddress('ORVANTA_TTS_URL', env.ORVANTA_TTS_URL),
      appId: credential('ORVANTA_TTS_APP_ID', env.ORVANTA_TTS_APP_ID, '5e0a7c3d'),
      apiKey: credential('ORVANTA_TTS_API_KEY', env.ORVANTA_TTS_API_KEY, 'c4f1a9e27b3d5086f2e4a1c9b7d30e58'),
      apiSecret: credential('ORVANTA_TTS_API_SECRET', env.ORVANTA_TTS_API_SECRET, 'e93b7a1f0c5d2e48a6b1f3c7d9e20a54'),
    },
  };
  return { ...settings, ...overrides };
}

/** What an operator should know about the settings before the server answers anyone. */
export function startupWarnings(settings: Settings): string[] {
  const warnings: string[] = [];
  if (settings.standins && !isLoopbackHost(settings.host)) {
    warnings.push(
      `Warning: the local stand-ins of outside services are on (ORVANTA_STANDINS) while the server listens on ${settings.host}, beyond this machine. ` +
        'They sign people in without a real provider; turn them off for any server others can reach.',
    );
  }
  if (!isLoopbackHost(settings.host) && !(settings.webOrigin && settings.imageOrigin)) {
    warnings.push(
      'Warning: ORVANTA_WEB_ORIGIN and ORVANTA_IMAGE_ORIGIN are not both set: addresses in replies use the Host of a request only when it ' +
        'is an address the server listens on, otherwise the listening address itself.',
    );
  }
  if (settings.console.testCaptcha) {
    warnings.push(
      "Warning: ORVANTA_TEST_CAPTCHA is on: the console sends every captcha's text beside its picture. It is for the browser tests only.",
    );
  }
  return warnings;
}
