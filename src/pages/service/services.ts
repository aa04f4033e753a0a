/** The service tab's entries: where each opens. */
import { goUrl, isLogin } from '@/runtime';
import { outsideSites } from '@/runtime/settings';

export interface ServiceEntry {
  label: string;
  /** The UI kit's icon name, and the tile's colour. */
  icon: string;
  color: string;
  open: () => void;
}

/** The feedback form, for signed-in users. */
export function openFeedback(): void {
  if (isLogin(true)) goUrl('page4_fankui.html');
}

export const entries = {
  complaint: {
    label: '旅游投诉',
    icon: 'warning-o',
    color: '#f08c3a',
    open: () => goUrl(`${outsideSites.complaint}/view/complaintsheetnewest`),
  },
  feedback: { label: '意见反馈', icon: 'comment-o', color: '#3a9bd5', open: openFeedback },
  hotel: { label: '酒店', icon: 'hotel-o', color: '#8a6cf0', open: () => goUrl('page1_hotel_list.html') },
  line: { label: '精品线路', icon: 'guide-o', color: '#0b9c7c', open: () => goUrl('page1_line_list.html') },
  food: { label: '美食', icon: 'goods-collect-o', color: '#e5484d', open: () => goUrl('page1_food_list.html') },
  metro: { label: '地铁查询', icon: 'underway-o', color: '#3a7bd5', open: () => goUrl(outsideSites.metro) },
  bus: { label: '公交查询', icon: 'logistics', color: '#2fa66b', open: () => goUrl(outsideSites.bus) },
  park: { label: '停车场', icon: 'location-o', color: '#5c6bc0', open: () => goUrl('page1_park_list.html') },
  wc: { label: '找厕所', icon: 'flag-o', color: '#00a1b5', open: () => goUrl('page1_wc_list.html') },
  hotline: { label: '服务热线', icon: 'phone-o', color: '#d9822b', open: () => goUrl('page4_tellists.html') },
} satisfies Record<string, ServiceEntry>;

/** The service tab's sections. */
export const sections: { title: string; entries: ServiceEntry[] }[] = [
  { title: '在线服务', entries: [entries.complaint, entries.feedback] },
  { title: '游前必备', entries: [entries.hotel, entries.line, entries.food] },
  { title: '交通出行', entries: [entries.metro, entries.bus, entries.park] },
  { title: '游玩助手', entries: [entries.wc] },
];
