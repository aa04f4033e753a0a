/**
 * Page settings, fixed per build (ORVANTA_PAGE_* variables at build time). Addresses left empty
 * mean the app's own origin, where the reference server answers and serves its local stand-ins.
 */
import { defaultStaffCipher } from '../../shared/staff-cipher';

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

/** Partner sellers: the user name of Meituan's ticket mini-program (a WeChat mini-program). */
export const partners = {
  meituanMiniProgram: setting('MEITUAN_MP_USERNAME', 'gh_8c5e3a1f4d27'),
};

/**
 * Ctrip's addresses the partner orders open: its mobile site, its account service (the joint
 * sign-in), the affiliate id and sub-id, and those of the order detail's own link.
 */
export const ctrip = {
  site: setting('CTRIP_SITE', `${baseUrl}/_standin/ctrip/m`).replace(/\/$/, ''),
  account: setting('CTRIP_ACCOUNT', `${baseUrl}/_standin/ctrip`).replace(/\/$/, ''),
  allianceId: setting('CTRIP_ALLIANCE_ID', '3058912'),
  sid: setting('CTRIP_SID', '8912650'),
  detailAllianceId: setting('CTRIP_DETAIL_ALLIANCE_ID', '3058912'),
  detailSid: setting('CTRIP_DETAIL_SID', '8912650'),
};

/**
 * The WeChat mini programs of the earlier home pages: the platform's own (its banner) and the
 * scenic reservation's (a grid entry), by their WeChat account ids.
 */
export const miniPrograms = {
  home: setting('HOME_MP_USERNAME', 'gh_3f0a9c7e12b4'),
  reservation: setting('TMS_MP_USERNAME', 'gh_b71d4e08a6c5'),
};

/** WeChat's in-browser SDK script. */
export const wxSdk = setting('WX_SDK', `${baseUrl}/_standin/wx/jweixin.js`);

/** The outside sign-in providers the pages reach. */
export const signInServices = {
  /** WeChat's OAuth2 web authorisation page, and the app id of the platform's official account. */
  wechatAuthorize: setting('WECHAT_AUTHORIZE', `${baseUrl}/_standin/wechat/connect/oauth2/authorize`),
  wechatAppId: setting('WECHAT_APP_ID', 'wx0rvanta5e7a1c2d'),
  /** QQ's open platform (its user-information service), and the consumer key of the app's QQ application. */
  qqApi: setting('QQ_API', `${baseUrl}/_standin/qq`).replace(/\/$/, ''),
  qqAppId: setting('QQ_APP_ID', '1109390001'),
  /** The UnionPay app's in-app SDK and its UI kit. */
  unionpaySdk: setting('UNIONPAY_SDK', `${baseUrl}/_standin/unionpay/upsdk.js`),
  unionpayUi: setting('UNIONPAY_UI', `${baseUrl}/_standin/unionpay/upui.js`),
};

/** The development server whose resource host the picture-upload test page posts to. */
export const uploadTestServer = setting('UPLOAD_TEST_SERVER', baseUrl).replace(/\/$/, '');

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

/** The map vendor's location script: browser locator, coordinate convertor and city service. */
export const mapScript = setting('MAP_SCRIPT', `${baseUrl}/_standin/map/locate.js`);

/**
 * The map vendor's web map API (version 2), loaded by the hubs and the map page with the loader
 * key in its address; by default the stand-in, which draws the province's cities on a canvas.
 */
export const webMap = {
  script: setting('MAP_WEB_SCRIPT', `${baseUrl}/_standin/map/webmap.js`),
  loaderKey: setting('MAP_LOADER_KEY', 'ORVAN-TAWEB-MAPLD-R0KEY-LOCAL-STAND'),
};

/**
 * The destination hubs' province: its code and full name, left empty for those of the region
 * data.
 */
export const hubProvince = {
  code: setting('PROVINCE_CODE', ''),
  fullName: setting('PROVINCE_NAME', ''),
};

/** Outside sites the app hands users over to (only their paths and query keys are fixed). */
export const outsideSites = {
  /** The platform's ordering site of the booking entry. */
  orderSite: setting('ORDER_SITE', `${baseUrl}/_standin/ordersite`).replace(/\/$/, ''),
  /** The sponsor's self-drive campaign site. */
  selfDrive: setting('SELF_DRIVE_SITE', `${baseUrl}/_standin/site/selfdrive`).replace(/\/$/, ''),
  /** The province's culture-service site. */
  culture: setting('CULTURE_SITE', `${baseUrl}/_standin/site/culture`).replace(/\/$/, ''),
  /** The national tourism complaint site. */
  complaint: setting('COMPLAINT_SITE', `${baseUrl}/_standin/site/complaint`).replace(/\/$/, ''),
  /** The service tab's city metro timetable site. */
  metro: setting('METRO_SITE', `${baseUrl}/_standin/site/metro/`),
  /** The service tab's bus-lookup site. */
  bus: setting('BUS_SITE', `${baseUrl}/_standin/site/bus/`),
};

/** The operator's contact address shown in the home page's footer. */
export const contactEmail = setting('CONTACT_EMAIL', 'service@orvanta.example');

/**
 * The default place of a user who has not been located: a city code and a point "lon,lat".
 * Left empty, the capital of the region data and its centre.
 */
export const defaultPlace = {
  city: setting('DEFAULT_CITY', ''),
  position: setting('DEFAULT_POSITION', ''),
};

/**
 * App updates: the one host from which the Android shell may download an update package (over
 * HTTPS only), and the iOS app's page in Apple's App Store (its base address and the app's id).
 */
export const appUpdates = {
  host: setting('UPDATE_HOST', 'download.orvanta.example').toLowerCase(),
  appStore: `${setting('APP_STORE', 'itms-apps://itunes.apple.com/cn/app').replace(/\/$/, '')}/id${setting('APP_STORE_ID', '1480000001')}`,
};

/**
 * The reservation sub-app's entry list: its default city (code and name) and the centre point
 * "lon,lat" its distances are measured from. Left empty, the capital of the region data.
 */
export const tmsPlace = {
  city: setting('TMS_CITY', ''),
  cityName: setting('TMS_CITY_NAME', ''),
  position: setting('TMS_POSITION', ''),
};

/**
 * Records whose body is shown as one fixed picture of the app (`../img/temp.png`) instead of their
 * text: a guide id for the guide detail and an article id for the older news detail; none when empty.
 */
export const pictureBodies = {
  guide: setting('GUIDE_PICTURE_ID', ''),
  news: setting('NEWS_PICTURE_ID', ''),
};

/** The staff sign-in cipher's key and initialisation vector: the reservation service's own values. */
export const staffCipher = {
  key: setting('TMS_CIPHER_KEY', defaultStaffCipher.key),
  iv: setting('TMS_CIPHER_IV', defaultStaffCipher.iv),
};

/** The activity organiser's service hotline, shown in the points exchange's and the lottery's notes. */
export const activityHotline = setting('ACTIVITY_HOTLINE', '0851-96960');
/**
 * The supervising offices named in the supervision pages' greetings ("你好，…管理员"); left empty,
 * the province's department and the capital's bureau named after the region data.
 */
export const supervisionOffices = {
  province: setting('TMS_PROVINCE_OFFICE', ''),
  capital: setting('TMS_CAPITAL_OFFICE', ''),
};
