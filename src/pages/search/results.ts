import { reactive } from 'vue';
import * as es from '@/api/es';
import type { CategoryHits, SearchHits } from '@/api/es';
import { getCookie, getWToken, isCookieSet, setCookie, toast } from '@/runtime';
import { later, requestCounter } from '@/kit/latest';
import { categories, cleaned, dateOf, fallbackBest, nothingFound, priced, type Category } from './hits';

type Tab = '-1' | Category;

/**
 * The state of the results page: the all-kinds reply, the suggestions, the best match and the
 * current tab with its paging. A reply is applied only while the tab it was asked for is still
 * current and no newer request of the list has gone out, so rows never mix.
 */
export function useResults() {
  const token = getWToken() ?? '';
  const user = { lon: isCookieSet('lon') ? getCookie('lon')! : '', lat: isCookieSet('lat') ? getCookie('lat')! : '' };
  const counter = requestCounter();

  const state = reactive({
    value: getCookie('searchValue') ?? '',
    allData: null as SearchHits | null,
    tjData: null as SearchHits | null,
    searchType: '',
    type: '-1' as Tab,
    page: 0,
    num: 10,
    show_all: true,
    loading: false,
    more: false,
    no_more: false,
    no_data: false,
  });

  const fields = (page: number, num: number, indexName: Tab) => ({
    value: state.value,
    page: String(page),
    num: String(num),
    lon: user.lon,
    lat: user.lat,
    indexName,
    w_token: token,
  });

  function bestMatch() {
    es.search_first({ name: state.value, w_token: token })
      .then((reply) => {
        // read whether or not the reply says success
        if (typeof reply.data === 'string' && reply.data !== '') state.searchType = reply.data;
      })
      .catch(() => {});
  }

  function searchAll() {
    const mine = counter.next();
    es.search(fields(0, 2, '-1'))
      .then((reply) => {
        if (!reply.success || !counter.isLatest(mine) || state.type !== '-1') return;
        const data = cleaned(reply.data as SearchHits);
        state.allData = data;
        state.no_data = nothingFound(data);
        if (!state.searchType) state.searchType = fallbackBest(data);
      })
      .catch(() => {});
  }

  function suggest() {
    es.search_suggest(fields(0, 1, '-1'))
      .then((reply) => {
        if (reply.success) state.tjData = cleaned(reply.data);
      })
      .catch(() => {});
  }

  /** The first page of the current category, or (`next`) the following one. */
  function loadCategory(next = false) {
    const category = state.type as Category;
    const mine = counter.next();
    state.loading = true;
    state.more = false;
    state.no_more = false;
    state.no_data = false;
    if (!next) state.page = 0;
    es.search(fields(state.page, state.num, category))
      .then(async (reply) => {
        if (!reply.success) return;
        await later(500);
        if (!counter.isLatest(mine) || state.type !== category) return;
        const rows = (reply.data as CategoryHits).listSearch as never[];
        const held = next ? [...((state.allData?.[category] ?? []) as never[]), ...rows] : rows;
        const list: Record<string, unknown>[] =
          category === 'info' ? held.map((n: { updateTime?: string }) => ({ ...(n as object), updateTime: dateOf(n.updateTime) })) : held;
        state.allData = { ...(state.allData ?? emptyHits()), [category]: list };
        state.loading = false;
        if (rows.length === state.num) {
          state.page += 1;
          state.more = true;
        } else state.no_more = true;
        const empty = category === 'ticket' ? !list.some((t) => priced(t as { price: number })) : list.length === 0;
        if (empty) {
          state.no_more = false;
          state.no_data = true;
        }
      })
      .catch(() => {});
  }

  function chooseTab(tab: Tab) {
    state.type = tab;
    if (tab === '-1') {
      state.show_all = true;
      state.more = false;
      state.loading = false;
      state.no_more = false;
      searchAll();
    } else {
      state.show_all = false;
      state.page = 0;
      state.num = 10;
      loadCategory();
    }
  }

  /** "搜索": the box's text searched again in the current tab. */
  function search() {
    setCookie('searchValue', state.value);
    state.searchType = '';
    bestMatch();
    if (state.value === '') {
      void toast('搜索内容不能为空');
      return;
    }
    if (state.type === '-1') searchAll();
    else loadCategory();
  }

  function start() {
    bestMatch();
    searchAll();
    suggest();
  }

  return { state, user, start, search, chooseTab, loadCategory };
}

export function emptyHits(): SearchHits {
  return Object.fromEntries([...categories, 'strategy'].map((c) => [c, []])) as unknown as SearchHits;
}
