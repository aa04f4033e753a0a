/*
 * Serves the scenic spots and their live cameras by registering handlers on the app. A request's
 * fields go to a store query, and the rows that come back have their stored picture paths turned
 * into addresses built for that request. A single record that cannot be found is answered with a
 * refusal, not thrown as an error. The camera routes also look up the spot a camera belongs to,
 * and the keep-alive is the one route here that calls out to another server.
 */
import type { FastifyRequest } from 'fastify';
import * as scenic from '../../shared/contracts/scenic.js';
import { addresses, requestOrigin } from '../addresses.js';
import { provider, query } from '../providers/transport.js';
import { route } from '../route.js';
import { liveCam, liveCamByDevice, liveNow, otherLiveCams, spotsLiveNow, withSpot, type LiveCamRow } from '../store/live.js';
import type { ScenicRow } from '../store/places.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { paging, position } from '../listing.js';
import { listPlaces, placeById } from '../store/places.js';
import { scenicSight, scenicSights, scenicTickets } from '../store/scenic.js';

export const scenicArea: Area = (app, { db, settings }) => {
  // Scenic spots nearest first from the user's position.
  route(app, scenic.around, (f, request) => {
    const url = addresses(request, settings);
    const rows = listPlaces(db, 'scenic', { position: position(f), order: 'distance', paging: paging(f, 10) });
    // The spread comes first so that the built address replaces the stored image; the other way
    // round the stored path would win.
    return ok(rows.map((r) => ({ ...r, image: url.picture(r.image) })));
  });

  // The scenic list of a city or district, with grade, type and distance filters.
  route(app, scenic.list, (f, request) => {
    const url = addresses(request, settings);
    // A missing or empty gap becomes null, because Number('') is 0 and would read as a limit of
    // zero. Only flag "2" changes the order and only reservable "1" sets that filter; other values
    // behave as if nothing was chosen.
    const rows = listPlaces(db, 'scenic', {
      city: f.city,
      section: f.section,
      codes: { star: f.star },
      lists: { label: f.label },
      position: position(f),
      gap: f.gap ? Number(f.gap) : null,
      // "2" comes after a distance choice: nearest first
      order: f.flag === '2' ? 'distance' : 'default',
      paging: paging(f, 10),
      reservableOnly: f.reservable === '1',
    });
    return ok(rows.map((r) => ({ ...r, image: url.picture(r.image) })));
  });

  // Scenic spots nearest to a record's position, for the nearby blocks of directory details.
  route(app, scenic.scenics, (f, request) => {
    const url = addresses(request, settings);
    // Read once because it decides the order as well: without a position there is nothing to
    // measure from, so the default order applies.
    const p = position(f);
    const rows = listPlaces(db, 'scenic', { city: f.city, position: p, order: p ? 'distance' : 'default', paging: paging(f, 2) });
    return ok(rows.map((r) => ({ ...r, image: url.picture(r.image) })));
  });

  route(app, scenic.detail, (f, request) => {
    const r = placeById(db, 'scenic', f.id, position(f));
    return r ? ok({ ...r, image: addresses(request, settings).picture(r.image) }) : refuse('景区不存在');
  });

  route(app, scenic.tickets, (f) => ok(scenicTickets(db, f.id)));

  route(app, scenic.spots, (f, request) => {
    const url = addresses(request, settings);
    return ok(scenicSights(db, f.id).map((s) => ({ ...s, img: url.picture(s.img) })));
  });

  route(app, scenic.spotDetail, (f, request) => {
    const url = addresses(request, settings);
    const sight = scenicSight(db, f.scenicId, f.id);
    if (!sight) return refuse('景点不存在');
    // A sight without a voice keeps an empty string, so no address is built from nothing. The
    // detailImg entries are rebuilt with imageUrl alone, which means other fields of a stored
    // entry do not reach the client.
    return ok({
      ...sight,
      voice: sight.voice ? url.picture(sight.voice) : '',
      detailImg: sight.detailImg.map((i) => ({ imageUrl: url.picture(i.imageUrl) })),
    });
  });
};

/** The live cams: the spots with cameras, one camera, the cameras beside it, and the keep-alive. */
export const liveArea: Area = (app, { db, settings }) => {
  const video = provider(app, settings.video.server, '/_standin/video');

  /** A stream address as the player opens it: a path of this server becomes a ws(s) address of it. */
  const streamAddress = (request: FastifyRequest, source: string) =>
    source.startsWith('/') ? requestOrigin(request, settings).replace(/^http/, 'ws') + source : source;

  // Both camera routes build their answers here, so a camera looks the same alone or in the list
  // beside it. Fields are picked by hand from the two rows, so a new column is not sent until it
  // is added here.
  const liveSpot = (request: FastifyRequest, found: { cam: LiveCamRow; scenic: ScenicRow }) => {
    const url = addresses(request, settings);
    const { cam, scenic: s } = found;
    return {
      status: cam.status,
      liveSource: streamAddress(request, cam.liveSource),
      deviceInfoId: cam.deviceInfoId,
      distance: s.distance,
      spotId: cam.spotId,
      scenicId: cam.scenicId,
      scenic: { id: s.id, name: s.name, image: url.picture(s.image), address: s.address, lon: s.lon, lat: s.lat, tel: s.tel },
      scenicSpot: { name: cam.spotName },
    };
  };

  route(app, scenic.livingList, (f, request) => {
    const url = addresses(request, settings);
    // Status "01" asks for spots that are on and "02" for ended ones; any other value leaves
    // liveState undefined, while liveOnly still applies.
    const rows = listPlaces(db, 'scenic', {
      city: f.city,
      codes: { star: f.star },
      lists: { label: f.label },
      liveOnly: true,
      liveState: f.status === '01' ? 'on' : f.status === '02' ? 'ended' : undefined,
      position: position(f),
      gap: f.gap ? Number(f.gap) : null,
      order: f.flag === '2' ? 'distance' : 'default',
      paging: paging(f, 10),
    });
    // One lookup for the ids of the whole page, instead of one for each row; the result is then
    // tested by id.
    const live = spotsLiveNow(
      db,
      rows.map((r) => r.id),
    );
    return ok(rows.map((r) => ({ ...r, image: url.picture(r.image), status: live.has(r.id) ? liveNow : '1' })));
  });

  route(app, scenic.scenicSpotLiveDetail, (f, request) => {
    const cam = liveCam(db, f.scenicId, f.spotId ?? '');
    // No camera, or a camera whose spot cannot be found, ends in the same refusal below.
    const found = cam && withSpot(db, cam, position(f));
    return found ? ok(liveSpot(request, found)) : refuse('该景区暂无直播');
  });

  route(app, scenic.scenicSpotLiveRecommend, (f, request) => {
    // The result is passed on unchecked, so otherLiveCams has to accept undefined when no camera
    // matches.
    const shown = liveCam(db, f.scenicId, f.spotId ?? '');
    const p = position(f);
    // Cameras without a spot are dropped before liveSpot, which reads the spot's fields without a
    // check.
    return ok(
      otherLiveCams(db, shown)
        .map((cam) => withSpot(db, cam, p))
        .filter((found) => found !== undefined)
        .map((found) => liveSpot(request, found)),
    );
  });

  route(app, scenic.liveKeepAlive, async (f) => {
    const cam = liveCamByDevice(db, f.deviceInfoId);
    if (!cam) return refuse('直播不存在');
    // Only a live camera is kept going; the video server's answer is not the page's business.
    if (cam.status === liveNow) {
      const q = query({
        c: 'view',
        m: 'get_view_api_old',
        session_id: settings.video.sessionId,
        device_info_id: cam.deviceInfoId,
        _: String(Date.now()),
      });
      // The reply waits for this call, but a failure only leaves a warning in the log, so the page
      // still gets its status.
      await video
        .transport(`${video.base}/index.php?${q}`)
        .catch((error: unknown) => app.log.warn({ err: error }, 'video keep-alive failed'));
    }
    // This is the status read before the call; it is not read again afterwards.
    return ok({ status: cam.status });
  });
};
