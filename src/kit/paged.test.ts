import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/runtime';
import { applyCommentPage, type CommentRecord } from './comments';
import { usePagedList } from './paged';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const ok = <T>(data: T): Reply<T> => ({ success: true, data, message: '' });

/** A server whose replies the test releases one by one. */
function server() {
  const asked: { page: number; num: number; answer: (r: Reply | Error) => void }[] = [];
  const load = (page: number, num: number) =>
    new Promise<Reply<{ id: string }[]>>((resolve, reject) => {
      asked.push({ page, num, answer: (r) => (r instanceof Error ? reject(r) : resolve(r as Reply<{ id: string }[]>)) });
    });
  return { asked, load };
}

describe('paged list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function settle() {
    await vi.advanceTimersByTimeAsync(500);
  }

  it.each([
    { pages: [0], shown: 0, zanwu: true, text: 'nothing at all' },
    { pages: [10, 0], shown: 10, zanwu: false, text: 'a full page, then an empty one' },
    { pages: [10, 7], shown: 17, zanwu: false, text: 'a short page ends it' },
  ])('$text', async ({ pages, shown, zanwu }) => {
    const s = server();
    const list = usePagedList(s.load);
    list.reload();
    for (const [i, n] of pages.entries()) {
      if (i > 0) {
        expect(list.canLoadMore).toBe(true);
        list.reload(true);
      }
      expect(s.asked[i].page).toBe(i);
      expect(s.asked[i].num).toBe(10);
      s.asked[i].answer(ok(rows(n, i * 10)));
      await settle();
    }
    expect(list.lists).toHaveLength(shown);
    expect(list.no_more).toBe(true);
    expect(list.zanwu).toBe(zanwu);
    expect(list.loading).toBe(false);
    expect(list.canLoadMore).toBe(false);
    expect(s.asked).toHaveLength(pages.length);
  });

  it('drops the reply of a request made before a new start', async () => {
    const s = server();
    const list = usePagedList(s.load);
    list.reload();
    list.reload(); // a filter changed while the first page was out
    s.asked[1].answer(ok(rows(3, 100)));
    s.asked[0].answer(ok(rows(10)));
    await settle();
    expect(list.lists.map((r) => r.id)).toEqual(['100', '101', '102']);
    expect(list.page).toBe(1);
    expect(list.no_more).toBe(true);
  });

  it('drops a reply whose rows were still waiting when the list started again', async () => {
    const s = server();
    const list = usePagedList(s.load);
    list.reload();
    s.asked[0].answer(ok(rows(10)));
    await vi.advanceTimersByTimeAsync(200);
    list.reload();
    s.asked[1].answer(ok(rows(2, 50)));
    await settle();
    expect(list.lists.map((r) => r.id)).toEqual(['50', '51']);
    expect(list.page).toBe(1);
  });

  it.each([
    ['a refused reply', { success: false, data: null, message: '失败' }],
    ['a transport error', new Error('offline')],
  ])('offers a retry of the same page after %s', async (_text, failure) => {
    const s = server();
    const list = usePagedList(s.load);
    list.reload();
    s.asked[0].answer(ok(rows(10)));
    await settle();
    list.reload(true);
    s.asked[1].answer(failure as Reply | Error);
    await settle();
    expect(list.failed).toBe(true);
    expect(list.loading).toBe(false);
    expect(list.canLoadMore).toBe(false);
    list.retry();
    expect(s.asked[2].page).toBe(1);
    expect(list.failed).toBe(false);
    s.asked[2].answer(ok(rows(4, 10)));
    await settle();
    expect(list.lists).toHaveLength(14);
  });
});

describe('comment paging', () => {
  const comment = (i: number): CommentRecord => ({
    headimgurl: '',
    wechatName: '',
    comment: `c${i}`,
    createTime: '',
    reply: null,
    updateTime: '',
  });

  /** Runs the block's requests against a store of `total` comments until the list ends. */
  function run(total: number) {
    const state = { comments: [] as CommentRecord[], page: 0, num: 3, more: true, no_more: false };
    const requests: string[] = [];
    const shown: number[] = [];
    while (!state.no_more && requests.length < 10) {
      requests.push(`${state.page}/${state.num}`);
      const all = Array.from({ length: total }, (_, i) => comment(i));
      const reply = all.slice(state.page * state.num, state.page * state.num + state.num);
      state.more = false;
      applyCommentPage(state, reply);
      shown.push(state.comments.length);
    }
    return { requests, shown, ids: state.comments.map((c) => c.comment) };
  }

  it.each([
    { total: 0, requests: ['0/3'], shown: [0] },
    { total: 2, requests: ['0/3'], shown: [2] },
    { total: 3, requests: ['0/3', '0/10'], shown: [3, 3] },
    { total: 12, requests: ['0/3', '0/10', '1/10'], shown: [3, 10, 12] },
    { total: 20, requests: ['0/3', '0/10', '1/10', '2/10'], shown: [3, 10, 20, 20] },
  ])('$total comments', ({ total, requests, shown }) => {
    const result = run(total);
    expect(result.requests).toEqual(requests);
    expect(result.shown).toEqual(shown);
    expect(result.ids).toEqual(Array.from({ length: total }, (_, i) => `c${i}`));
  });
});
