import { reactive } from 'vue';
import * as publicApi from '@/api/public';
import type { CommentRecord } from '@/api/public';
import { getWToken, isLogin, toast, type ContentTypeCode } from '@/runtime';
import { later, listRows, requestCounter } from './latest';
import { notifyKit } from './later';

export type { CommentRecord };

/** The record a comment and counter block works on. */
export interface BlockRecord {
  /** The record's id (the page's query id, known at start). */
  id: () => string;
  /** `contentTypeCode`. */
  type: ContentTypeCode;
  /** Its name or title; empty until the record arrives. */
  name: () => string;
}

/** Longest comment, in UTF-16 code units. */
export const commentLimit = 140;

/** What a comment page's reply does to the list (page 0 of three, then tens). */
export function applyCommentPage(
  state: { comments: CommentRecord[]; page: number; num: number; more: boolean; no_more: boolean },
  rows: CommentRecord[],
): void {
  const n = rows.length;
  const { page, num } = state;
  if (page === 0 && num === 3) {
    state.comments = rows;
    if (n === 3) {
      state.more = true;
      state.num = 10;
    } else state.no_more = true;
  } else if (page === 0) {
    // the first ten came back as the same three: nothing new
    if (n !== 3) state.comments = rows;
    if (n === 10) {
      state.more = true;
      state.page = 1;
    } else state.no_more = true;
  } else {
    state.comments.push(...rows);
    if (n === 10) {
      state.more = true;
      state.page = page + 1;
    } else state.no_more = true;
  }
}

export interface CommentOptions {
  delay?: number;
  /** How the comment is sent: the speciality detail sends it as a GET query. */
  send?: 'post' | 'get';
}

/** The comment list, the comment box and the counters of a detail page. */
export function useComments(record: BlockRecord, options: CommentOptions = {}) {
  const delay = options.delay ?? 500;
  const counter = requestCounter();
  let ticket = counter.next();
  const fields = () => ({ id: record.id(), type: record.type, w_token: getWToken() ?? '' });

  const state = reactive({
    comments: [] as CommentRecord[],
    page: 0,
    num: 3,
    hasComments: false,
    loading: false,
    more: true,
    no_more: false,
    failed: false,
    commentC: '',
    liked: false,
    suppoed: false,
  });

  async function getComments(refresh?: boolean) {
    if (refresh) {
      state.page = 0;
      state.num = 3;
      state.comments = [];
      ticket = counter.next();
    }
    const mine = ticket;
    const stale = () => !counter.isLatest(mine);
    state.more = false;
    state.no_more = false;
    const rows = await listRows(state, stale, () => publicApi.comments({ ...fields(), num: state.num, page: state.page }));
    if (!rows) return;
    if (rows.length > 0) state.hasComments = true;
    await later(delay);
    if (stale()) return;
    state.loading = false;
    applyCommentPage(state, rows);
  }

  /** Scroll-to-load may ask for the next comments. */
  const canLoadMore = () => !state.no_more && !state.loading && !state.failed;

  /** Sends the comment box's text; true when it was stored. */
  async function sendComment(): Promise<boolean> {
    const comment = state.commentC.trim();
    if (comment === '') return false;
    if (comment.length > commentLimit) {
      void toast(`不能超过${commentLimit}字`);
      return false;
    }
    let reply;
    try {
      reply = await publicApi.addComment(
        { w_token: getWToken() ?? '', type: fields().type, comment, id: record.id(), name: record.name() },
        { method: options.send === 'get' ? 'GET' : 'POST' },
      );
    } catch {
      return false;
    }
    if (reply.success === true) {
      void toast(reply.message);
      state.commentC = '';
      void getComments(true);
      return true;
    }
    const { showNotify } = await notifyKit();
    showNotify({ type: 'danger', message: '失败' });
    return false;
  }

  async function check(call: typeof publicApi.checkLiked, flag: 'liked' | 'suppoed') {
    try {
      const reply = await call(fields());
      if (reply.success === true) state[flag] = reply.data === true;
    } catch {
      // the flag stays as it was
    }
  }
  const checkLiked = () => check(publicApi.checkLiked, 'liked');
  const checkSuppoed = () => check(publicApi.checkSuppoed, 'suppoed');

  async function toggle(call: typeof publicApi.addFavorite, flag: 'liked' | 'suppoed') {
    try {
      const reply = await call({ ...fields(), name: record.name() });
      if (reply.success === true) state[flag] = !state[flag];
    } catch {
      // no message: the flag stays
    }
  }
  /** Favourite: signed-in users only. */
  function like() {
    if (!isLogin(true)) return;
    void toggle(publicApi.addFavorite, 'liked');
  }
  /** Thumbs-up: sent without a sign-in guard. */
  function dianzan() {
    void toggle(publicApi.addthumbs, 'suppoed');
  }

  let read = false;
  /** Records the read once per page load; its reply is ignored. */
  function addRead() {
    if (read) return;
    read = true;
    publicApi.addRead({ ...fields(), name: record.name() }).catch(() => {});
  }

  return { state, getComments, canLoadMore, sendComment, checkLiked, checkSuppoed, like, dianzan, addRead };
}

export type CommentBlock = ReturnType<typeof useComments>;
