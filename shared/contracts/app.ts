/** "/api/app/…": the app's published versions. */
import { api, envelope, fields, token, Type } from '../contract.js';

/** The newest version for Android and for iOS; codes are compared part by part as numbers. */
export const LatestVersion = Type.Object({
  version: Type.String(),
  versionCode: Type.String(),
  upContent: Type.String(),
  /** The Android package. */
  url: Type.String(),
  iosversion: Type.String(),
  iosversionCode: Type.String(),
  iosupContent: Type.String(),
});

export const latestVersion = api.post('/api/app/latestVersion', { fields: fields({ w_token: token }), reply: envelope(LatestVersion) });
