import type { NewPartnerOrder } from '../server/store/orders';

/** A partner order of the ordering site, to be used on a day far ahead, with changes. */
export const sampleOrder = (name: string, overrides: Partial<NewPartnerOrder> = {}): NewPartnerOrder => ({
  order_id: '',
  scenic_id: '10001',
  node: '',
  order_from: 0,
  amount: '60',
  extend: '',
  order_from_id: '',
  order_from_path: '',
  order_from_path_1: '',
  picture_url: '',
  name,
  order_date: '2025-06-01 10:00:00',
  enter_date: '2099-01-01',
  duration: '全天',
  book_date: '2025-06-01 10:00:05',
  status: 0,
  orderStatus: '',
  ...overrides,
});
