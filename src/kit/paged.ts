import { reactive } from 'vue';
import { replyAge } from '@/runtime/first-data';
import { drawnAfter } from '@/runtime/visit';
import { later, listRows, requestCounter, type RowsReply } from './latest';

export interface PagedOptions {
  /** Rows a page (10 on every list). */
  num?: number;
  /** Time between a reply and its rows being shown. */
  delay?: number;
}

export interface PagedList<T> {
  lists: T[];
  page: number;
  loading: boolean;
  no_more: boolean;
  zanwu: boolean;
  /** The last request failed; the list offers a retry. */
  failed: boolean;
  /** A reply with rows has come and waits out the delay before its rows show. */
  arriving: boolean;
  /** A new start without argument; the next page with `next` set. */
  reload(next?: boolean): void;
  /** Asks again for the page that failed. */
  retry(): void;
  /** Scroll-to-load may ask for the next page. */
  readonly canLoadMore: boolean;
}

/**
 * The paged list convention: pages of `num` rows from page 0; a reply shorter than a page ends
 * the list. Replies to a request made before the latest new start are dropped, and a failed or
 * refused request stops the spinner and offers a retry of the same page.
 */
export function usePagedList<T>(load: (page: number, num: number) => Promise<RowsReply<T>>, options: PagedOptions = {}): PagedList<T> {
  const num = options.num ?? 10;
  const delay = options.delay ?? 500;
  const counter = requestCounter();
  let ticket = 0;

  const state: PagedList<T> = reactive({
    lists: [],
    page: 0,
    loading: false,
    no_more: false,
    zanwu: false,
    failed: false,
    arriving: false,
    get canLoadMore() {
      return !state.no_more && !state.loading && !state.failed;
    },
    reload(next?: boolean) {
      if (!next) {
        state.page = 0;
        state.lists = [];
        state.arriving = false;
        ticket = counter.next();
      }
      const asked = ask(ticket);
      if (!next) drawnAfter(() => asked);
    },
    retry() {
      void ask(ticket);
    },
  }) as PagedList<T>;

  async function ask(mine: number) {
    state.no_more = false;
    const stale = () => !counter.isLatest(mine);
    let age = 0;
    const rows = await listRows(state, stale, () => load(state.page, num).then((reply) => ((age = replyAge(reply)), reply)));
    if (!rows) return;
    if (rows.length > 0) state.page += 1;
    state.arriving = rows.length > 0;
    // a reply the document carried has been there since the document came
    await later(Math.max(0, delay - age));
    if (stale()) return;
    state.arriving = false;
    state.zanwu = rows.length === 0 && state.page === 0;
    state.loading = false;
    state.no_more = rows.length !== num;
    state.lists.push(...rows);
  }

  ticket = counter.next();
  return state;
}
