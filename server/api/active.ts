import * as contract from '../../shared/contracts/active.js';
import type { Area } from '../context.js';
import { ok, refuse, requireBoundUser, requireUser } from '../http.js';
import { route } from '../route.js';
import { claimPrize, drawPrize, lotteryStatus, prizeRecords, type Delivery } from '../store/prizes.js';

/** The delivery details of a claim as the claim form sends them, checked as the form limits them. */
export function deliveryOf(recordData: string): Delivery | { refused: string } {
  let value: unknown;
  try {
    value = JSON.parse(recordData);
  } catch {
    return { refused: '领取信息格式不正确' };
  }
  const { name, phone, address } = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  if (typeof name !== 'string' || typeof phone !== 'string' || typeof address !== 'string' || !name || !phone || !address) {
    return { refused: '请填写完整信息' };
  }
  if (name.length > 10) return { refused: '姓名不能超过10个字' };
  if (!/^[0-9]{1,11}$/.test(phone)) return { refused: '手机号只能是11位以内的数字' };
  if (address.length > 100) return { refused: '邮寄地址不能超过100个字' };
  return { name, phone, address };
}

export const activeArea: Area = (app, { db }) => {
  route(app, contract.status, (f) => {
    const status = lotteryStatus(db, f.activeId, requireUser(db, f.w_token));
    if (!status) return refuse('活动不存在');
    return ok({ open: String(status.open), participate: String(status.participate), messgae: status.note });
  });

  // The server decides whether the user may draw and what is won; one draw a user and phone (F8).
  route(app, contract.prize, (f) => {
    const drawn = drawPrize(db, f.activeId, requireBoundUser(db, f.w_token));
    return 'refused' in drawn ? refuse(drawn.refused) : ok(drawn);
  });

  route(app, contract.history, (f) => ok(prizeRecords(db, requireUser(db, f.w_token).id)));

  // Only the token's own record, and only while it is open for claiming (S1).
  route(app, contract.setData, (f) => {
    const user = requireBoundUser(db, f.w_token);
    const delivery = deliveryOf(f.recordData);
    if ('refused' in delivery) return refuse(delivery.refused);
    const claimed = claimPrize(db, user.id, f.recordId, delivery);
    return 'refused' in claimed ? refuse(claimed.refused) : ok(null, '提交成功');
  });
};
