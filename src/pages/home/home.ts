/**
 * The home pages (the live one and the earlier one with its copies): one page, configured by each
 * entry with what differs — districts or cities only, the banner gate, the grid's entries, the
 * WeChat signature's source, the city page of the strip and the tab bar; what stands under the
 * grid is the entry's own slot.
 */
import { goUrl, isLogin, setCookie } from '@/runtime';
import { outsideSites } from '@/runtime/settings';
import type { TabEntry } from '@/kit/tabs';
import type { Shortcut } from './ShortcutGrid.vue';

export interface HomeSetup {
  /** The shell's start query (`channel`, `isFirst`) becomes the cookies `isHuawei` and `isFirst`. */
  startFlags: boolean;
  /**
   * Districts: the requests carry `section`, the label shows a chosen district and the picker has a
   * second wheel. Without, one wheel of the province's cities, and the district cookies are left alone.
   */
  districts: boolean;
  /** Banner taps wait for the points-exchange activity's status and open packaged pages in the shell. */
  bannerGate: boolean;
  /** A section whose reply had no rows stays hidden while the page is open. */
  emptyHidesForGood: boolean;
  grid: Shortcut[];
  /** A picker choice asks for the hot news again (the entry shows them under the grid). */
  newsFollowsPlace: boolean;
  /** Where WeChat's in-browser SDK gets its signature; null loads no SDK. */
  wechat: 'main' | 'tms' | null;
  /** The page a city tile opens. */
  cityPage: 'page1_city' | 'page1_doranne';
  /** The tab bar's entries; the live bar when absent. */
  tabs?: TabEntry[];
}

const openList = (name: string) => () => goUrl(`${name}.html`);

function goQstl() {
  setCookie('sectionName', '');
  setCookie('sectionId', '');
  goUrl('page1_qstl.html');
}

function goYJFK() {
  if (isLogin(true)) goUrl('page4_fankui.html');
}

/** Every entry the home grids have, by label. */
const entries = {
  Qestrel: { label: 'Qestrel', icon: 'gem-o', color: '#7b6cf6', open: goQstl },
  美食: { label: '美食', icon: 'fire-o', color: '#ff7a45', open: openList('page1_food_list') },
  景区: { label: '景区', icon: 'photo-o', color: '#12b886', open: openList('page1_sight') },
  特产: { label: '特产', icon: 'gift-o', color: '#f06595', open: openList('page1_speciality_list') },
  线路: { label: '线路', icon: 'cluster-o', color: '#4c8dff', open: openList('page1_line_list') },
  农家乐: { label: '农家乐', icon: 'flower-o', color: '#51cf66', open: openList('page1_njl_list') },
  酒店: { label: '酒店', icon: 'hotel-o', color: '#339af0', open: openList('page1_hotel_list') },
  自驾攻略: { label: '自驾攻略', icon: 'guide-o', color: '#fab005', open: () => goUrl(`${outsideSites.selfDrive}/Home/show`) },
  民宿: { label: '民宿', icon: 'home-o', color: '#e8590c', open: openList('page1_residence_list') },
  文化云: { label: '文化云', icon: 'tv-o', color: '#15aabf', open: () => goUrl(`${outsideSites.culture}/wechat/index.do`) },
  周边: { label: '周边', icon: 'location-o', color: '#20c997', open: openList('page1_zhoubian') },
  智能客服: { label: '智能客服', icon: 'service-o', color: '#5c7cfa', open: openList('page1_service') },
  门票: { label: '门票', icon: 'coupon-o', color: '#f76707', open: openList('page1_menpiao') },
  房车营地: { label: '房车营地', icon: 'map-marked', color: '#fd7e14', open: openList('page1_fcyd') },
  找厕所: { label: '找厕所', icon: 'aim', color: '#22b8cf', open: openList('page1_wc_list') },
  交通: { label: '交通', icon: 'logistics', color: '#228be6', open: openList('page1_traffic') },
  旅游投诉: {
    label: '旅游投诉',
    icon: 'warning-o',
    color: '#fa5252',
    open: () => goUrl(`${outsideSites.complaint}/view/complaintsheetnewest`),
  },
  意见反馈: { label: '意见反馈', icon: 'comment-o', color: '#40c057', open: goYJFK },
} satisfies Record<string, Shortcut>;

export type ShortcutLabel = keyof typeof entries;

/** A grid of the named entries, in that order; an entry given whole stands as it is. */
export const gridOf = (items: (ShortcutLabel | Shortcut)[]): Shortcut[] =>
  items.map((item) => (typeof item === 'string' ? entries[item] : item));

/** The earlier home page's grid: no culture site, complaint site or feedback, and the ticket list. */
export const earlierGrid: (ShortcutLabel | Shortcut)[] = [
  // the province hub opens with the district cookies as they are
  { ...entries.Qestrel, open: openList('page1_qstl') },
  '美食',
  '景区',
  '特产',
  '线路',
  '农家乐',
  '酒店',
  '自驾攻略',
  '民宿',
  '周边',
  '智能客服',
  '门票',
  '房车营地',
  '找厕所',
  '交通',
];

/** The earlier home page as its copies share it; each copy names what it does otherwise. */
export const earlierHome: HomeSetup = {
  startFlags: false,
  districts: false,
  bannerGate: false,
  emptyHidesForGood: true,
  grid: gridOf(earlierGrid),
  newsFollowsPlace: false,
  wechat: 'main',
  cityPage: 'page1_doranne',
  tabs: [
    { label: '首页', tab: 'page1' },
    { label: '资讯', tab: 'page3' },
    { label: '服务', tab: 'page4' },
    { label: '我的', tab: 'page5' },
  ],
};

/** The mini program's index page as the open tags and the shell name it. */
export const miniProgramIndex = 'pages/index/index.html';
