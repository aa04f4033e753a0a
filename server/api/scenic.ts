import { addresses } from '../addresses.js';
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
