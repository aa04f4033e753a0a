import * as food from '@/api/food';
import * as homestayApi from '@/api/homestay';
import * as scenic from '@/api/scenic';
import { cookieText } from '@/kit/list-place';
import type { DetailKind } from '@/kit/directory/detail';
import { pageWith } from '@/kit/directory/list';
import { placeNearby } from '@/kit/directory/nearby';

/** The homestay detail: gallery asked by GET, no facilities, nearby blocks once they have rows. */
export const homestay: DetailKind = {
  idParam: 'mplistId',
  endpoint: homestayApi.detail,
  contentType: 4,
  gallery: { type: '04', method: 'get' },
  mapRow: true,
  phones: 'rows',
  intro: { title: '简介', limit: 111, threshold: 100 },
  nearby: { show: 'rows', wide: true, blocks: placeNearby({ foodNum: '3' }) },
  // measured when the page is ready, before the record fills the heading
  backTop: { anchor: 'intro', once: true, inclusive: true },
  start: ['comments', 'checks', 'info', 'banner'],
};

// The older copy of the homestay detail: its nearby blocks ask around the user's chosen city.
export const sightSpot: DetailKind = {
  ...homestay,
  intro: { ...homestay.intro!, tight: true },
  comments: { replies: false },
  backHome: false,
  nearby: {
    show: 'flags',
    wide: true,
    blocks: [
      {
        title: '周边旅游线路',
        open: (id) => pageWith('page1_line_detail', 'travelLineId', id),
        more: () => 'page1_line_list.html',
        shownWith: 1,
      },
      {
        title: '周边景点',
        ask: { call: scenic.scenics, fields: (r) => ({ page: '0', tolon: String(r?.lon ?? ''), tolat: String(r?.lat ?? '') }) },
        open: (id) => pageWith('page1_sight_xq', 'sightId', id),
        more: () => 'page1_sight.html',
      },
      {
        title: '周边美食',
        ask: { call: food.around, fields: () => ({ num: '3', city: cookieText('cityId') }), atStart: true },
        open: (id) => pageWith('page1_food_detail', 'foodId', id),
        more: () => 'page1_food_list.html',
        headingOpens: true,
      },
      {
        title: '周边特产',
        open: (id) => pageWith('page1_speciality_detail', 'specfoodId', id),
        more: () => 'page1_speciality_list.html',
        headingOpens: true,
      },
    ],
  },
};
