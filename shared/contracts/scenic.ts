/** "/api/scenic/…": scenic lists, spots near a record, the detail, its tickets and sights, and the home preview. */
import { api, digits, envelope, fields, matching, numberOrNull, oneOf, rows, textOrNull, token, Type } from '../contract.js';
import { distance, pagingFields, positionFields, previewFields } from './common.js';

const id = digits(12);
/** `scenicGradeCode`: "01" 5A … "05" 1A, "99" ungraded; empty for all. */
export const gradeFilter = oneOf('', '01', '02', '03', '04', '05', '99');
/** `scenicLabelCode`: one type of spot; empty for all. */
export const labelFilter = oneOf('', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11');

/** A spot of the scenic list; `label` holds its type codes joined by ",". */
export const ScenicRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  image: Type.String(),
  star: Type.String(),
  label: textOrNull(),
  address: Type.String(),
  cityName: Type.String(),
  distance,
});

/** A spot of the nearby page. */
export const ScenicAround = Type.Object({
  id: Type.String(),
  image: Type.String(),
  name: Type.String(),
  star: Type.String(),
  label: textOrNull(),
  address: Type.String(),
  distance,
});

/** A spot of a detail's nearby block. */
export const ScenicNearby = Type.Object({ id: Type.String(), image: Type.String(), name: Type.String() });

/** A spot of the home preview. */
export const ScenicPreview = Type.Object({
  id: Type.String(),
  name: Type.String(),
  image: Type.String(),
  star: Type.String(),
  cityName: Type.String(),
  distance,
});

/** The scenic record; `city` is its six-digit city code, `pioIds` its partner shops joined by ",". */
export const Scenic = Type.Object({
  id: Type.String(),
  name: Type.String(),
  image: Type.String(),
  star: Type.String(),
  label: textOrNull(),
  ywsj: textOrNull(),
  maxtourist: Type.Number(),
  address: Type.String(),
  distance,
  lon: Type.Number(),
  lat: Type.Number(),
  tel: textOrNull(),
  opentime: textOrNull(),
  intro: Type.String(),
  ywxm: textOrNull(),
  tips: textOrNull(),
  freePolicy: textOrNull(),
  service: textOrNull(),
  city: Type.String(),
  cityName: Type.String(),
  pioIds: Type.String(),
  releasestatus: Type.Number(),
  type: numberOrNull(),
  url: Type.String(),
  username: Type.String(),
  path: Type.String(),
});

/** A ticket the spot sells itself; `price` in yuan as text ("0" = no price). */
export const OwnTicket = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.String(),
  ticketInfo: Type.String(),
  ticketType: Type.String(),
});

/** A sight inside a spot. */
export const Spot = Type.Object({ id: Type.String(), img: Type.String(), name: Type.String() });

/** A sight with its audio guide (empty when none) and pictures. */
export const SpotDetail = Type.Object({
  name: Type.String(),
  intro: Type.String(),
  voice: Type.String(),
  detailImg: Type.Array(Type.Object({ imageUrl: Type.String() })),
});

/** Scenic spots nearest first from the user's position. */
export const around = api.post('/api/scenic/around', {
  fields: fields({ ...pagingFields, ...positionFields, w_token: token }),
  reply: rows(ScenicAround),
});

/** The scenic list of a city or district, by grade, type and distance; flag "2" orders nearest first. */
export const list = api.post('/api/scenic/list', {
  fields: fields({
    ...pagingFields,
    ...positionFields,
    city: digits(6),
    section: digits(6),
    star: gradeFilter,
    label: labelFilter,
    gap: digits(7),
    flag: oneOf('', '1', '2'),
    w_token: token,
    // the reservation sub-app's entry list: only the spots it books
    reservable: oneOf('', '1'),
  }),
  reply: rows(ScenicRow),
});

/** Spots nearest to a record's position, for the nearby blocks of directory details. */
export const scenics = api.post('/api/scenic/scenics', {
  fields: fields({ ...pagingFields, ...positionFields, city: digits(6), w_token: token }),
  reply: rows(ScenicNearby),
});

export const detail = api.post('/api/scenic/detail', {
  fields: fields({ id, ...positionFields, w_token: token }, ['id']),
  reply: envelope(Scenic),
});

export const tickets = api.post('/api/scenic/tickets', { fields: fields({ id, w_token: token }, ['id']), reply: rows(OwnTicket) });

export const spots = api.post('/api/scenic/spots', { fields: fields({ id, w_token: token }, ['id']), reply: rows(Spot) });

/** One sight of a spot; refused when the sight is not the spot's. */
export const spotDetail = api.post('/api/scenic/spotDetail', {
  fields: fields({ id, scenicId: id, w_token: token }, ['id', 'scenicId']),
  reply: envelope(SpotDetail),
});

/** The home preview: the whole province, with distances from the user. */
export const index = api.post('/api/scenic/index', { fields: fields(previewFields), reply: rows(ScenicPreview) });

// ---- live cams ---------------------------------------------------------------------------------

/** The live-status wheel of the live-cam list: "01" live now, "02" ended; empty for all. */
export const liveStatusFilter = oneOf('', '01', '02');

/** A spot of the live-cam list; `status` "0" while one of its cameras is live, else "1". */
export const LiveRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  image: Type.String(),
  star: Type.String(),
  label: textOrNull(),
  address: Type.String(),
  distance,
  status: Type.String(),
});

/**
 * `liveSpot`: a live camera of a scenic spot, at one of its sights (the camera spot). `status` "0"
 * is live now; `liveSource` the stream's WebSocket address; `deviceInfoId` the camera's id at the
 * video server; `distance` to the scenic spot.
 */
export const LiveSpot = Type.Object({
  status: Type.String(),
  liveSource: Type.String(),
  deviceInfoId: Type.String(),
  distance,
  spotId: Type.String(),
  scenicId: Type.String(),
  scenic: Type.Object({
    id: Type.String(),
    name: Type.String(),
    image: Type.String(),
    address: Type.String(),
    lon: Type.Number(),
    lat: Type.Number(),
    tel: textOrNull(),
  }),
  scenicSpot: Type.Object({ name: Type.String() }),
});

/** The spots that carry live cameras, as the scenic list filters them, and by live state. */
export const livingList = api.post('/api/scenic/livingList', {
  fields: fields({
    ...pagingFields,
    ...positionFields,
    city: digits(6),
    star: gradeFilter,
    label: labelFilter,
    gap: digits(7),
    flag: oneOf('', '1', '2'),
    status: liveStatusFilter,
    w_token: token,
  }),
  reply: rows(LiveRow),
});

/** A camera's fields: its scenic spot and camera spot (empty: the spot's first camera). */
const camFields = fields({ ...positionFields, scenicId: id, spotId: id }, ['scenicId']);

/** One camera of a spot; refused when the spot has none there. */
export const scenicSpotLiveDetail = api.post('/api/scenic/scenicSpotLiveDetail', { fields: camFields, reply: envelope(LiveSpot) });

/** Other cameras to watch, without the one named. */
export const scenicSpotLiveRecommend = api.post('/api/scenic/scenicSpotLiveRecommend', { fields: camFields, reply: rows(LiveSpot) });

/**
 * Keeps a live camera's stream going at the video server: the server sends the video server's
 * keep-alive with its own session there. `data.status` is the camera's live state now.
 */
export const liveKeepAlive = api.post('/api/scenic/liveKeepAlive', {
  fields: fields({ deviceInfoId: matching('^[A-Za-z0-9_-]{1,64}$') }, ['deviceInfoId']),
  reply: envelope(Type.Object({ status: Type.String() })),
});
