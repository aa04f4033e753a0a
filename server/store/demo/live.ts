import type { Db } from '../db.js';
import type { Random } from './random.js';

/**
 * Live cameras at the sights of the spots the generator marked as having them (and the first
 * spot, which shows every section), about two in three live now. Every camera streams the
 * video server stand-in's clip.
 */
export function liveDemo(db: Db, rnd: Random, firstScenicId: number): void {
  const marked = db.prepare('SELECT id FROM scenic_spots WHERE hasLive = 1 OR id = ? ORDER BY id').pluck().all(firstScenicId) as number[];
  const sightsOf = db.prepare('SELECT id FROM scenic_sights WHERE scenicId = ? ORDER BY sort, id').pluck();
  const cam = db.prepare('INSERT INTO live_cams (scenicId, spotId, status, liveSource, deviceInfoId, sort) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    // the cameras' own triggers mark their spots again
    db.prepare('UPDATE scenic_spots SET hasLive = 0').run();
    let device = 0;
    for (const scenicId of marked) {
      const sights = sightsOf.all(scenicId) as number[];
      const n = scenicId === firstScenicId ? Math.min(2, sights.length) : rnd.int(1, Math.min(3, sights.length));
      sights.slice(0, n).forEach((spotId, k) => {
        const live = scenicId === firstScenicId ? k === 0 : rnd.chance(0.65);
        const deviceInfoId = `DV${String(++device).padStart(6, '0')}`;
        cam.run(scenicId, spotId, live ? '0' : '1', `/_standin/video/live/${deviceInfoId}`, deviceInfoId, k);
      });
    }
  })();
}
