import type { DetailKind } from '@/kit/directory/detail';

/** The homestay detail, and its older copy: gallery asked by GET, no facilities. */
export const homestay: DetailKind = {
  idParam: 'mplistId',
  endpoint: '/api/homestay/detail',
  contentType: 4,
  gallery: { type: '04', method: 'get' },
  mapRow: true,
  phones: 'rows',
  intro: { title: '简介', limit: 111, threshold: 100 },
  // measured when the page is ready, before the record fills the heading
  backTop: { anchor: 'intro', once: true, inclusive: true },
  start: ['comments', 'checks', 'info', 'banner'],
};
