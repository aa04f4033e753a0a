import type { InfoRow } from '@/api/info';
import type { RowsReply } from '@/kit/latest';
import type { Tab, TabEntry } from '@/kit/tabs';

/** What sets the news tab and its older copies apart. */
export interface NewsListKind {
  /** One page of rows (the kind's endpoint and fields). */
  load: (page: number, num: number) => Promise<RowsReply<InfoRow>>;
  tabs: TabEntry[];
  current: Tab;
  /** Scroll-to-load (80 px from the end), or a button "加载更多" after a full page. */
  more: 'scroll' | 'button';
  /** `subactivity=true` in the shell hides the tab bar; the bar fits the iPhone X family. */
  shellFlags: boolean;
  /** The back-to-top button: shown from the start, or once the page is scrolled to the list; none. */
  backTop: 'start' | 'list' | false;
  /** "暂无数据" under an empty list. */
  emptyText: boolean;
}
