import type { FastifyRequest } from 'fastify';
import * as scenic from '../../shared/contracts/scenic.js';
import { addresses, requestOrigin } from '../addresses.js';
import { provider, query } from '../providers/transport.js';
import { route } from '../route.js';
import { liveCam, liveCamByDevice, liveNow, otherLiveCams, spotsLiveNow, withSpot, type LiveCamRow } from '../store/live.js';
import type { ScenicRow } from '../store/places.js';
import type { Area } from '../context.js';
import { digits, fields, input, ok, oneOf, refuse, token } from '../http.js';
import { paging, pagingFields, position, positionFields } from '../listing.js';
import { listPlaces, placeById } from '../store/places.js';
import { scenicSight, scenicSights, scenicTickets } from '../store/scenic.js';

export const scenicArea: Area = (app, { db, settings }) => {
  // Scenic spots nearest first from the user's position.
  app.post('/api/scenic/around', { schema: { body: fields({ ...pagingFields, ...positionFields, w_token: token }) } }, async (request) => {
    const f = input(request);
    const url = addresses(request, settings);
    const rows = listPlaces(db, 'scenic', { position: position(f), order: 'distance', paging: paging(f, 10) });
    return ok(
      rows.map((r) => ({ id: r.id, image: url.picture(r.image), name: r.name, star: r.star, label: r.label, address: r.address, distance: r.distance })),
    );
  });

  const gradeCodes = ['', '01', '02', '03', '04', '05', '99'];
  const labelCodes = ['', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'];
  const id = digits(12);

  // The scenic list of a city or district, with grade, type and distance filters.
  app.post(
    '/api/scenic/list',
    {
      schema: {
        body: fields({
          ...pagingFields,
          ...positionFields,
          city: digits(6),
          section: digits(6),
          star: oneOf(...gradeCodes),
          label: oneOf(...labelCodes),
          gap: digits(7),
          flag: oneOf('', '1', '2'),
          w_token: token,
          // the reservation sub-app's entry list: only the spots it books
          reservable: oneOf('', '1'),
        }),
      },
    },
    async (request) => {
      const f = input(request);
      const url = addresses(request, settings);
      const p = position(f);
      const gap = f.gap ? Number(f.gap) : null;
      const rows = listPlaces(db, 'scenic', {
        city: f.city,
        section: f.section,
        codes: { star: f.star },
        lists: { label: f.label },
        position: p,
        gap,
        // "2" comes after a distance choice: nearest first
        order: f.flag === '2' ? 'distance' : 'default',
        paging: paging(f, 10),
        reservableOnly: f.reservable === '1',
      });
      return ok(
        rows.map((r) => ({
          id: r.id,
          name: r.name,
          image: url.picture(r.image),
          star: r.star,
          label: r.label,
          address: r.address,
          cityName: r.cityName,
          distance: r.distance,
        })),
      );
    },
  );

  // Scenic spots nearest to a record's position, for the nearby blocks of directory details.
  app.post(
    '/api/scenic/scenics',
    { schema: { body: fields({ ...pagingFields, ...positionFields, city: digits(6), w_token: token }) } },
    async (request) => {
      const f = input(request);
      const url = addresses(request, settings);
      const p = position(f);
      const rows = listPlaces(db, 'scenic', { city: f.city, position: p, order: p ? 'distance' : 'default', paging: paging(f, 2) });
      return ok(rows.map((r) => ({ id: r.id, image: url.picture(r.image), name: r.name })));
    },
  );

  app.post('/api/scenic/detail', { schema: { body: fields({ id, ...positionFields, w_token: token }, ['id']) } }, async (request) => {
    const f = input(request);
    const url = addresses(request, settings);
    const r = placeById(db, 'scenic', f.id!, position(f));
    if (!r) return refuse('景区不存在');
    return ok({
      id: r.id,
      name: r.name,
      image: url.picture(r.image),
      star: r.star,
      label: r.label,
      ywsj: r.ywsj,
      maxtourist: r.maxtourist,
      address: r.address,
      distance: r.distance,
      lon: r.lon,
      lat: r.lat,
      tel: r.tel,
      opentime: r.opentime,
      intro: r.intro,
      ywxm: r.ywxm,
      tips: r.tips,
      freePolicy: r.freePolicy,
      service: r.service,
      city: r.city,
      cityName: r.cityName,
      pioIds: r.pioIds,
      releasestatus: r.releasestatus,
      type: r.type,
      url: r.url,
      username: r.username,
      path: r.path,
    });
  });

  app.post('/api/scenic/tickets', { schema: { body: fields({ id, w_token: token }, ['id']) } }, async (request) =>
    ok(
      scenicTickets(db, input(request).id!).map(({ id: ticketId, name, price, ticketInfo, ticketType }) => ({
        id: ticketId,
        name,
        price,
        ticketInfo,
        ticketType,
      })),
    ),
  );

  app.post('/api/scenic/spots', { schema: { body: fields({ id, w_token: token }, ['id']) } }, async (request) => {
    const url = addresses(request, settings);
    return ok(scenicSights(db, input(request).id!).map((s) => ({ id: s.id, img: url.picture(s.img), name: s.name })));
  });

  app.post(
    '/api/scenic/spotDetail',
    { schema: { body: fields({ id, scenicId: id, w_token: token }, ['id', 'scenicId']) } },
    async (request) => {
      const f = input(request);
      const url = addresses(request, settings);
      const sight = scenicSight(db, f.scenicId!, f.id!);
      if (!sight) return refuse('景点不存在');
      return ok({
        name: sight.name,
        intro: sight.intro,
        voice: sight.voice ? url.picture(sight.voice) : '',
        detailImg: sight.detailImg.map((i) => ({ imageUrl: url.picture(i.imageUrl) })),
      });
    },
  );
};

/** The live cams: the spots with cameras, one camera, the cameras beside it, and the keep-alive. */
export const liveArea: Area = (app, { db, settings }) => {
  const video = provider(app, settings.video.server, '/_standin/video');

  /** A stream address as the player opens it: a path of this server becomes a ws(s) address of it. */
  const streamAddress = (request: FastifyRequest, source: string) =>
    source.startsWith('/') ? requestOrigin(request, settings).replace(/^http/, 'ws') + source : source;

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
    const live = spotsLiveNow(
      db,
      rows.map((r) => r.id),
    );
    return ok(rows.map((r) => ({ ...r, image: url.picture(r.image), status: live.has(r.id) ? liveNow : '1' })));
  });

  route(app, scenic.scenicSpotLiveDetail, (f, request) => {
    const cam = liveCam(db, f.scenicId, f.spotId ?? '');
    const found = cam && withSpot(db, cam, position(f));
    return found ? ok(liveSpot(request, found)) : refuse('该景区暂无直播');
  });

  route(app, scenic.scenicSpotLiveRecommend, (f, request) => {
    const shown = liveCam(db, f.scenicId, f.spotId ?? '');
    const p = position(f);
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
      await video.transport(`${video.base}/index.php?${q}`).catch((error: unknown) => app.log.warn({ err: error }, 'video keep-alive failed'));
    }
    return ok({ status: cam.status });
  });
};
