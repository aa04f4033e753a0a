import type { RowsReply } from './latest';
import type { Tab, TabEntry } from './tabs';

/** What sets one tab page's list apart (the news tab and its older copies, the guide list). */
export interface TabPageKind<Row> {
  /** One page of rows (the kind's endpoint and fields). */
  load: (page: number, num: number) => Promise<RowsReply<Row>>;
  tabs: TabEntry[];
  current: Tab;
  /** Scroll-to-load that many pixels from the end, or a button "加载更多" after a full page. */
  more: { scroll: number } | 'button';
  /** `subactivity=true` in the shell hides the tab bar; the bar fits the iPhone X family. */
  shellFlags: boolean;
  /** The back-to-top button: shown from the start, or once the page is scrolled to the list; none. */
  backTop: 'start' | 'list' | false;
  /** "暂无数据" under an empty list. */
  emptyText: boolean;
}

/** What a page may ask of its list: a new start, and how many rows it shows. */
export interface TabPageListApi {
  reload(next?: boolean): void;
  readonly rows: number;
}
