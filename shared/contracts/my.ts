/** "/api/my/…": the signed-in user's own profile, labels, points and sign-ins, and another user's public side. */
import { api, envelope, fields, matching, nullable, rows, text, textOrNull, token, Type } from '../contract.js';
import { pagingFields } from './common.js';

/**
 * The user's profile record. Empty fields come as null, so that the pages fill them from another
 * source (the settings page shows an outside account's name and picture in place of missing ones).
 */
export const UserInfo = Type.Object({
  id: Type.String(),
  phone: textOrNull(),
  nickname: textOrNull(),
  imgurl: textOrNull(),
  /** Label names joined by ",". */
  tag: textOrNull(),
  signature: textOrNull(),
  /** "1" male, "2" female. */
  sex: textOrNull(),
  province: textOrNull(),
  city: textOrNull(),
  wxNickname: textOrNull(),
  wxHeadimgurl: textOrNull(),
  wxSex: textOrNull(),
  qqNickname: textOrNull(),
  qqFigureurl: textOrNull(),
  qqGender: textOrNull(),
});

/** A label users may pick for their profile. */
export const LabelRow = Type.Object({ name: Type.String() });

/** One daily sign-in: local "YYYY-MM-DD HH:mm:ss" and the points it earned. */
export const SignRecord = Type.Object({ createTime: Type.String(), score: Type.Number() });

/** One movement of the user's points: positive earned, negative spent. */
export const PointsRecord = Type.Object({ integrateName: Type.String(), createTime: Type.String(), score: Type.Number() });

/** Another user as everyone may see them: no phone, no outside account but its picture. */
export const AuthorInfo = Type.Object({
  id: Type.String(),
  nickname: textOrNull(),
  imgurl: textOrNull(),
  wxHeadimgurl: textOrNull(),
  qqFigureurl: textOrNull(),
  tag: textOrNull(),
  signature: textOrNull(),
});

/** What an author's published guides received, and their number. */
export const AuthorCounts = Type.Object({
  dianzan: Type.Number(),
  strategys: Type.Number(),
  shoucang: Type.Number(),
  comment: Type.Number(),
  read: Type.Number(),
});

/** A published guide of an author. */
export const AuthorGuide = Type.Object({
  id: Type.String(),
  picture: Type.String(),
  name: Type.String(),
  updateTime: Type.String(),
  readTimes: Type.Number(),
  shareTimes: Type.Number(),
  thumbTimes: Type.Number(),
  favoriteTimes: Type.Number(),
  commentTimes: Type.Number(),
});

const signedIn = fields({ w_token: token });
/** A user id as the guide detail left it in a cookie; may be empty. */
const authorId = matching('^[0-9]{0,18}$');

/** The signed-in user's profile. */
export const userInfo = api.post('/api/my/userInfo', { fields: signedIn, reply: envelope(UserInfo) });

/** A profile edit: a whole record as JSON, of which only the fields users edit are taken. */
export const updateLabel = api.post('/api/my/updateLabel', {
  encoding: 'json',
  query: fields({ w_token: token }),
  fields: fields({
    id: nullable(Type.Union([Type.String({ maxLength: 20 }), Type.Number()])),
    nickname: nullable(text(100)),
    imgurl: nullable(text(1000)),
    tag: nullable(text(200)),
    signature: nullable(text(1000)),
    sex: nullable(text(20)),
    province: nullable(text(50)),
    city: nullable(text(50)),
  }),
  reply: envelope(Type.Null()),
});

/** The labels users pick from. */
export const labellist = api.post('/api/my/labellist', { fields: signedIn, reply: rows(LabelRow) });

/** The signed-in user's points total. */
export const getSunm = api.post('/api/my/getSunm', { fields: signedIn, reply: envelope(Type.Number()) });

/** The user's latest point movements, newest first. */
export const listDetail = api.post('/api/my/listDetail', {
  fields: fields({ w_token: token, ...pagingFields }),
  reply: rows(PointsRecord),
});

/** The user's sign-ins, newest first. */
export const sign_dates = api.post('/api/my/sign_dates', { fields: signedIn, reply: rows(SignRecord) });

/** Today's sign-in: one a day. */
export const sign = api.post('/api/my/sign', { fields: signedIn, reply: envelope(Type.Null()) });

export const otherUserInfo = api.post('/api/my/otherUserInfo', {
  fields: fields({ w_token: token, authorId }),
  reply: envelope(AuthorInfo),
});

export const getOtherDataCount = api.post('/api/my/getOtherDataCount', {
  fields: fields({ w_token: token, authorId }),
  reply: envelope(AuthorCounts),
});

/** An author's published guides, whatever `status` asks for. */
export const getOtherStrategys = api.post('/api/my/getOtherStrategys', {
  fields: fields({ w_token: token, authorId, ...pagingFields, status: text(4) }),
  reply: rows(AuthorGuide),
});

/** A guide of the signed-in author, with its review status and the reviewer's reason for a refusal. */
export const MyStrategyRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  picture: Type.String(),
  updateTime: Type.String(),
  status: Type.Number(),
  shareTimes: Type.Number(),
  thumbTimes: Type.Number(),
  favoriteTimes: Type.Number(),
  commentTimes: Type.Number(),
  readTimes: Type.Number(),
  failureReason: Type.String(),
});

/** The signed-in user's own guides, newest first; `status` empty for all but the deleted. */
export const getStrategys = api.post('/api/my/getStrategys', {
  fields: fields({ w_token: token, ...pagingFields, status: matching('^[0-4]?$', 1) }),
  reply: rows(MyStrategyRow),
});
