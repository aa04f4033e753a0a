import type { Db } from './db.js';
import { placeById, type ScenicRow } from './places.js';
import type { Position } from './geo.js';

/** `status` of a camera that is live now; any other value is a live that has ended. */
export const liveNow = '0';

export interface LiveCamRow {
  id: number;
  scenicId: string;
  spotId: string;
  status: string;
  liveSource: string;
  deviceInfoId: string;
  /** The camera spot's name (the sight it stands at). */
  spotName: string;
}

// A spot's cameras in display order: live ones first, so that a spot opened without a camera
// shows a live one when it has one, as its list row promised.
const camOrder = "CASE c.status WHEN '0' THEN 0 ELSE 1 END, c.sort, c.id";
const camColumns = 'c.id, c.scenicId, c.spotId, c.status, c.liveSource, c.deviceInfoId, s.name AS spotName';

function finish(row: LiveCamRow): LiveCamRow {
  return { ...row, scenicId: String(row.scenicId), spotId: String(row.spotId) };
}

/** The camera at `spotId` of a scenic spot, or the spot's first camera when `spotId` is empty. */
export function liveCam(db: Db, scenicId: string, spotId: string): LiveCamRow | undefined {
  const row = spotId
    ? db
        .prepare(
          `SELECT ${camColumns} FROM live_cams c JOIN scenic_sights s ON s.id = c.spotId WHERE c.scenicId = ? AND c.spotId = ? ORDER BY ${camOrder} LIMIT 1`,
        )
        .get(Number(scenicId), Number(spotId))
    : db
        .prepare(
          `SELECT ${camColumns} FROM live_cams c JOIN scenic_sights s ON s.id = c.spotId WHERE c.scenicId = ? ORDER BY ${camOrder} LIMIT 1`,
        )
        .get(Number(scenicId));
  return row ? finish(row as LiveCamRow) : undefined;
}

/** A camera by its device id at the video server. */
export function liveCamByDevice(db: Db, deviceInfoId: string): LiveCamRow | undefined {
  const row = db
    .prepare(`SELECT ${camColumns} FROM live_cams c JOIN scenic_sights s ON s.id = c.spotId WHERE c.deviceInfoId = ?`)
    .get(deviceInfoId);
  return row ? finish(row as LiveCamRow) : undefined;
}

/** Other cameras to recommend beside one: live ones first, then in the cameras' order. */
export function otherLiveCams(db: Db, shown: { id: number } | undefined, limit = 6): LiveCamRow[] {
  const rows = db
    .prepare(
      `SELECT ${camColumns} FROM live_cams c JOIN scenic_sights s ON s.id = c.spotId
       WHERE c.id != ? ORDER BY c.status, c.sort, c.id LIMIT ?`,
    )
    .all(shown?.id ?? -1, limit) as LiveCamRow[];
  return rows.map(finish);
}

/** A camera with its scenic spot, `distance` from `position` when given. */
export function withSpot(db: Db, cam: LiveCamRow, position?: Position | null): { cam: LiveCamRow; scenic: ScenicRow } | undefined {
  const scenic = placeById(db, 'scenic', cam.scenicId, position);
  return scenic && { cam, scenic };
}

/** Which of these scenic spots have a camera live now. */
export function spotsLiveNow(db: Db, scenicIds: readonly string[]): Set<string> {
  if (scenicIds.length === 0) return new Set();
  const rows = db
    .prepare(`SELECT DISTINCT scenicId FROM live_cams WHERE status = '0' AND scenicId IN (SELECT value FROM json_each(?))`)
    .pluck()
    .all(JSON.stringify(scenicIds.map(Number))) as number[];
  return new Set(rows.map(String));
}
