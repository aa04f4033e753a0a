import * as contract from '../../shared/contracts/strategyAdd.js';
import { coverEntries, dayField, guideRefusal, guideStatus } from '../../shared/guide-rules.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ApiError, ok, optionalUser } from '../http.js';
import { paging } from '../listing.js';
import { cleanHtml } from '../richtext.js';
import { route } from '../route.js';
import type { Db } from '../store/db.js';
import { pictureAddress, PictureStore } from '../store/images.js';
import { guideById, moveGuide, saveGuide } from '../store/strategies.js';
import { agreements } from '../store/sitetexts.js';
import type { UserRow } from '../store/users.js';
import { myGuideRows } from './my.js';

/** The signed-in author of a guide write (S1, S2): a valid session with a bound phone. */
export function guideAuthor(db: Db, token: string | undefined): UserRow {
  const user = optionalUser(db, token);
  if (!user) throw new ApiError('请先登录', 401);
  if (!user.phone) throw new ApiError('请先绑定手机号', 403);
  return user;
}

/** The user's own guide of an id; another user's, or a deleted one, is refused. */
function ownGuide(db: Db, user: UserRow, id: string) {
  const guide = guideById(db, id);
  if (!guide || guide.status === guideStatus.deleted) throw new ApiError('攻略不存在或已删除', 404);
  if (guide.userId !== user.id) throw new ApiError('只能修改自己的攻略', 403);
  return guide;
}

/** The statuses a page may ask for when it saves: draft, review, preview (2 and 3 are the reviewers'). */
const savedStatuses: readonly number[] = [guideStatus.draft, guideStatus.review, guideStatus.preview];

/** The changes the author's pages may ask for, by the guide's status: -1 from any, and those listed. */
const moves: Readonly<Record<number, readonly number[]>> = {
  [guideStatus.preview]: [guideStatus.draft, guideStatus.review],
  [guideStatus.draft]: [guideStatus.review],
  [guideStatus.review]: [guideStatus.draft],
};

const moved: Record<number, string> = {
  [guideStatus.deleted]: '删除成功',
  [guideStatus.draft]: '保存成功',
  [guideStatus.review]: '提交成功',
};

/** "/api/strategyAdd": what guide authors agree to, and writing, submitting and deleting guides. */
export const strategyAddArea: Area = (app, { db, settings }) => {
  const pictures = new PictureStore(db, settings.picturesDir);

  /**
   * The stored form of a cover: a picture uploaded to this host (its address on any origin) as its
   * site-relative address, or a console picture's bare file name; anything else is refused.
   */
  const coverRef = (entry: string): string => {
    const uploaded = /^(?:https?:\/\/[^/?#\s]+)?\/api\/image\/strategy\/([A-Za-z0-9_-]{1,64})$/.exec(entry);
    if (uploaded && pictures.find('strategy', uploaded[1])) return pictureAddress('strategy', uploaded[1]);
    if (/^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/.test(entry)) return entry;
    throw new ApiError('封面图片不正确，请重新上传', 400);
  };

  route(app, contract.getUserAndPhotoRule, () => ok(agreements(db)));

  route(app, contract.saveStrategyInfoAndDetail, (f) => {
    const user = guideAuthor(db, f.w_token);
    const asked = f.status === undefined || f.status === '' ? NaN : Number(f.status);
    if (!savedStatuses.includes(asked)) throw new ApiError('攻略状态不正确', 400);
    const existing = f.id ? ownGuide(db, user, f.id) : undefined;

    const numbers = (f.days ?? '')
      .split(',')
      .filter((d) => d !== '')
      .map(Number);
    if (numbers.length === 0 || numbers.some((d) => d < 1) || new Set(numbers).size !== numbers.length) {
      throw new ApiError('攻略的天数不正确', 400);
    }
    const all = f as Record<string, string | undefined>;
    const days = numbers.map((day) => ({ day, content: cleanHtml(all[dayField(day)] ?? '') }));
    const title = f.title ?? '';
    const picture = f.picture ?? '';
    // the cleaned text is what readers get, so it is what must hold 50 characters
    const refusal = guideRefusal({ title, picture, days: days.map((d) => d.content) });
    if (refusal) throw new ApiError(refusal, 400);
    const covers = coverEntries(picture).map((c) => coverRef(c.trim()));

    // a published guide that changes goes back to review
    const status = existing?.status === guideStatus.published ? guideStatus.review : asked;
    const id = saveGuide(db, user.id, existing ? Number(existing.id) : undefined, { name: title, picture: covers.join(','), status, days });
    return ok(id, status === guideStatus.review ? '提交成功' : '保存成功');
  });

  route(app, contract.updateStrategyStatus, (f) => {
    const user = guideAuthor(db, f.w_token);
    const guide = ownGuide(db, user, f.id);
    const from = Number(f.oldstatus);
    const to = Number(f.newstatus);
    if (f.oldstatus === '' || f.newstatus === '' || !(to in moved)) throw new ApiError('攻略状态不正确', 400);
    if (from !== guide.status) throw new ApiError('攻略状态已变化，请刷新后重试', 409);
    if (to !== guideStatus.deleted && !(moves[from] ?? []).includes(to)) throw new ApiError('当前状态的攻略不能进行此操作', 409);
    if (!moveGuide(db, user.id, Number(guide.id), from, to)) throw new ApiError('攻略状态已变化，请刷新后重试', 409);
    return ok(null, from === guideStatus.review && to === guideStatus.draft ? '撤回成功' : moved[to]);
  });

  // the earlier list of one's own guides: `weid` names nobody, the token does
  route(app, contract.getAllMyStra, (f, request) => {
    const user = guideAuthor(db, f.w_token);
    return ok(myGuideRows(db, user.id, f.status, paging({ page: f.page, num: f.rows }, 10), addresses(request, settings).picture));
  });
};
