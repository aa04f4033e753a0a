import type { Db } from './db.js';

/** The label names users pick from, in the operators' order. */
export function labelNames(db: Db): string[] {
  return db.prepare('SELECT name FROM labels ORDER BY sort, id').pluck().all() as string[];
}

/** The about text's rows in the order the page shows them. */
export function aboutTexts(db: Db): { content: string }[] {
  return db.prepare('SELECT content FROM about_texts ORDER BY sort, id').all() as { content: string }[];
}

/** Every agreement row, oldest first: the pages take the last row of each type. */
export function agreements(db: Db): { type: number; content: string }[] {
  return db.prepare('SELECT type, content FROM agreements ORDER BY id').all() as { type: number; content: string }[];
}

export interface AppVersion {
  version: string;
  versionCode: string;
  upContent: string;
  url: string;
  iosversion: string;
  iosversionCode: string;
  iosupContent: string;
}

/** The newest published version of the app, or undefined before the first. */
export function latestVersion(db: Db): AppVersion | undefined {
  return db
    .prepare(
      'SELECT version, versionCode, upContent, url, iosversion, iosversionCode, iosupContent FROM app_versions ORDER BY id DESC LIMIT 1',
    )
    .get() as AppVersion | undefined;
}
