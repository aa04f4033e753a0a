// Made by `npm run contracts` from shared/contracts/public.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/public';
import { endpoint } from './client';

/**
 * Groups the endpoints under /api/public, such as comments, favorites, likes and banners, that
 * aren't tied to one kind of listing, along with the row types they share a contract with. Two
 * entries accept either POST or GET; the others leave the method unstated.
 */
export type CommentRecord = Static<typeof C.CommentRecord>;
export type GalleryImage = Static<typeof C.GalleryImage>;
export type GradedScenic = Static<typeof C.GradedScenic>;
export type RatedHotel = Static<typeof C.RatedHotel>;

/**
 * Lists both methods although the name suggests a write, so don't assume from the name that only
 * POST is declared.
 */
export const addComment = endpoint<typeof C.addComment>('/api/public/addComment', { methods: ['POST', 'GET'] });
export const addFavorite = endpoint<typeof C.addFavorite>('/api/public/addFavorite');
export const addRead = endpoint<typeof C.addRead>('/api/public/addRead');
export const addShare = endpoint<typeof C.addShare>('/api/public/addShare');
/**
 * Lower case throughout in both name and path, unlike addShare and addRead; keep the path's case
 * as it is.
 */
export const addthumbs = endpoint<typeof C.addthumbs>('/api/public/addthumbs');
export const banners = endpoint<typeof C.banners>('/api/public/banners', { methods: ['POST', 'GET'] });
export const checkLiked = endpoint<typeof C.checkLiked>('/api/public/checkLiked');
export const checkSuppoed = endpoint<typeof C.checkSuppoed>('/api/public/checkSuppoed');
export const comments = endpoint<typeof C.comments>('/api/public/comments');
export const network = endpoint<typeof C.network>('/api/public/network');
/**
 * Both underscores stand for slashes, giving service/hotel/list; the scenic entry below follows
 * the same pattern.
 */
export const service_hotel_list = endpoint<typeof C.service_hotel_list>('/api/public/service/hotel/list');
export const service_scenic_list = endpoint<typeof C.service_scenic_list>('/api/public/service/scenic/list');
