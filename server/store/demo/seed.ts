import type { Db } from '../db.js';
import { PictureStore } from '../images.js';
import { generateDemo } from './index.js';

/** Fills a database that holds no content yet with the demo data; answers whether it did. */
export function seedIfEmpty(db: Db, picturesDir: string, scale: number, print?: (line: string) => void): boolean {
  const empty = db.prepare('SELECT NOT EXISTS (SELECT 1 FROM scenic_spots) AND NOT EXISTS (SELECT 1 FROM destinations)').pluck().get();
  if (!empty) return false;
  generateDemo(db, { scale, pictures: new PictureStore(db, picturesDir), print });
  return true;
}
