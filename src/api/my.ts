// Made by `npm run contracts` from shared/contracts/my.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/my';
import { endpoint } from './client';

/**
 * Covers the /api/my endpoints, among them sign-in, labels and user information, with record types
 * taken from the contract. Apart from updateLabel, the entries pass no options. The prefix isn't
 * exclusive to this module: history.ts declares further paths under /api/my.
 */
export type AuthorCounts = Static<typeof C.AuthorCounts>;
export type AuthorGuide = Static<typeof C.AuthorGuide>;
export type AuthorInfo = Static<typeof C.AuthorInfo>;
export type LabelRow = Static<typeof C.LabelRow>;
export type MyStrategyRow = Static<typeof C.MyStrategyRow>;
export type PointsRecord = Static<typeof C.PointsRecord>;
export type SignRecord = Static<typeof C.SignRecord>;
export type UserInfo = Static<typeof C.UserInfo>;

export const getOtherDataCount = endpoint<typeof C.getOtherDataCount>('/api/my/getOtherDataCount');
/**
 * A separate path and contract member from getStrategys below, so the two are typed independently
 * and can't be assumed to share a request shape.
 */
export const getOtherStrategys = endpoint<typeof C.getOtherStrategys>('/api/my/getOtherStrategys');
export const getStrategys = endpoint<typeof C.getStrategys>('/api/my/getStrategys');
export const getSunm = endpoint<typeof C.getSunm>('/api/my/getSunm');
export const labellist = endpoint<typeof C.labellist>('/api/my/labellist');
export const listDetail = endpoint<typeof C.listDetail>('/api/my/listDetail');
export const otherUserInfo = endpoint<typeof C.otherUserInfo>('/api/my/otherUserInfo');
export const sign = endpoint<typeof C.sign>('/api/my/sign');
export const sign_dates = endpoint<typeof C.sign_dates>('/api/my/sign_dates');
/**
 * The one entry here with options: it sets JSON encoding and names w_token as a query field, so
 * the token is declared apart from the JSON encoding.
 */
export const updateLabel = endpoint<typeof C.updateLabel>('/api/my/updateLabel', { encoding: 'json', query: ['w_token'] });
export const userInfo = endpoint<typeof C.userInfo>('/api/my/userInfo');
