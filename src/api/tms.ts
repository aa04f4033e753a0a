// Made by `npm run contracts` from shared/contracts/tms.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/tms';
import { endpoint } from './client';

/**
 * Describes the calls to the tms service, from login and booking counts to saving and verifying
 * information, with types derived from one contract. Unlike most modules here, its paths have
 * several prefixes, and every entry must name both the service and an encoding.
 */
export type BookingCounts = Static<typeof C.BookingCounts>;
export type BookingListRow = Static<typeof C.BookingListRow>;
export type BranchTimeToc = Static<typeof C.BranchTimeToc>;
export type InformationDetail = Static<typeof C.InformationDetail>;
export type InformationToc = Static<typeof C.InformationToc>;
export type SpotToc = Static<typeof C.SpotToc>;
export type StaffSignIn = Static<typeof C.StaffSignIn>;
export type TravellerSent = Static<typeof C.TravellerSent>;
export type WechatSignature = Static<typeof C.WechatSignature>;

/**
 * Only the last path segment becomes the export name, so this one and findById look alike but
 * belong to spotToc and informationToc.
 */
export const findByCode = endpoint<typeof C.findByCode>('/api/spotToc/findByCode', { service: 'tms', encoding: 'json' });
export const findById = endpoint<typeof C.findById>('/api/informationToc/findById', { service: 'tms', encoding: 'json' });
export const getListByInfo = endpoint<typeof C.getListByInfo>('/api/branchTimeToc/getListByInfo', { service: 'tms', encoding: 'json' });
export const getPageList = endpoint<typeof C.getPageList>('/api/informationToc/getPageList', { service: 'tms', encoding: 'json' });
/**
 * Login and logout sit at the root of the service, without the /api prefix used by most entries
 * here.
 */
export const login = endpoint<typeof C.login>('/login', { service: 'tms', encoding: 'json' });
export const logout = endpoint<typeof C.logout>('/logout', { service: 'tms', encoding: 'json' });
/**
 * The only entry with bare-keys encoding; numberOfBookingsByCode, under the same prefix, uses
 * JSON, so their options can't be copied across.
 */
export const numberOfBookings = endpoint<typeof C.numberOfBookings>('/statisticalDataTob/numberOfBookings', {
  service: 'tms',
  encoding: 'bare-keys',
});
export const numberOfBookingsByCode = endpoint<typeof C.numberOfBookingsByCode>('/statisticalDataTob/numberOfBookingsByCode', {
  service: 'tms',
  encoding: 'json',
});
export const save = endpoint<typeof C.save>('/api/informationToc/save', { service: 'tms', encoding: 'json' });
export const verifyInformation = endpoint<typeof C.verifyInformation>('/api/informationToc/verifyInformation', {
  service: 'tms',
  encoding: 'json',
});
export const wechatShare = endpoint<typeof C.wechatShare>('/api/offiaccount/wechatShare', { service: 'tms', encoding: 'json' });
