/** "/api/service/…": the smart assistant's answers, and the signed address of the speech synthesis service. */
import { talkQuestionLimit } from '../codes.js';
import { api, envelope, fields, text, textOrNull, Type } from '../contract.js';

/**
 * One entry of a list card. Route lists ("02"): `star` and `able` are badges, `label` tag texts
 * joined by ",". Place lists ("06"): `star` a badge, `label` one-digit place kinds joined by ",",
 * `address` and `distant` (the distance as display text) for the place line.
 */
export const TalkItem = Type.Object({
  url: Type.String(),
  img: Type.String(),
  name: Type.String(),
  star: textOrNull(),
  able: Type.Optional(textOrNull()),
  label: textOrNull(),
  address: Type.Optional(textOrNull()),
  distant: Type.Optional(textOrNull()),
});

/**
 * One answer card. `content` is the text of kinds "01", "03", "04" and "07" and the entries of
 * "02" and "06"; `title` heads "02", "05" and "06" (and names the destination of "04"); `url` is
 * the closing link; kind "04" carries the navigation point `dh` ("lat,lon") and the routes and
 * tickets addresses; "05" and "07" carry pictures.
 */
export const TalkReply = Type.Object({
  type: Type.String(),
  content: Type.Optional(Type.Union([Type.String(), Type.Array(TalkItem)])),
  title: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
  hasDH: Type.Optional(Type.Boolean()),
  dh: Type.Optional(Type.String()),
  hasXL: Type.Optional(Type.Boolean()),
  xl: Type.Optional(Type.String()),
  hasMP: Type.Optional(Type.Boolean()),
  mp: Type.Optional(Type.String()),
  images: Type.Optional(Type.Array(Type.String())),
});

/**
 * Answers one question from the content store. Each question stands alone (`sid` is new every
 * time and names no dialogue); `lon`, `lat` are the user's position, empty when unknown.
 */
export const talk = api.post('/api/service/talk', {
  fields: fields({ word: text(talkQuestionLimit), sid: text(32), lon: text(32), lat: text(32) }, ['word']),
  reply: envelope(TalkReply),
});

/** A signed address of the speech synthesis service, valid for a few minutes, and the application id its frames name. */
export const ttsUrl = api.post('/api/service/ttsUrl', {
  reply: envelope(Type.Object({ url: Type.String(), appId: Type.String() })),
});
