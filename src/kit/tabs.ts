/** The entries of the bottom tab bar. */

/** `page6_select`: the older lookups tab, whose bar leads to itself. */
export type Tab = 'page1' | 'page2' | 'page3' | 'page4' | 'page5' | 'page6' | 'page6_select';

/** An entry: its label and the tab page it opens, or the booking entry. */
export interface TabEntry {
  label: string;
  tab: Tab | 'booking';
}

/** The live app's bar. */
export const liveTabs: TabEntry[] = [
  { label: '首页', tab: 'page1' },
  { label: '资讯', tab: 'page3' },
  { label: '预约', tab: 'booking' },
  { label: '查询', tab: 'page6' },
  { label: '我的', tab: 'page5' },
];
