/*
 * Registers the routes to write a feedback and to read one's own back. Saving needs a bound user
 * and checks texts, picture count and picture addresses in that order before anything is stored.
 * Reading needs only a signed-in user, and the single-record routes go through `ownOrRefuse`, so
 * both refuse alike.
 */
import * as contract from '../../shared/contracts/feedbackAdd.js';
import { charCount, feedbackLimits, pictureItems } from '../../shared/feedback.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ApiError, ok, refuse, requireBoundUser, requireUser } from '../http.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import type { Db } from '../store/db.js';
import { addFeedback, feedbackImageIds, feedbackOf, ownFeedback } from '../store/feedback.js';
import { pictureAddress, PictureStore } from '../store/images.js';
import type { UserRow } from '../store/users.js';
import { userText } from '../usertext.js';

/** What is wrong with a feedback's texts, in the form's own words; undefined when nothing is. */
export function feedbackTextRefusal(title: string, content: string, callWay: string): string | undefined {
  // The first failing check decides the message, in the order title, opinion, contact. The contact
  // has no emptiness check, as it may be left out.
  if (!title) return '标题不可为空';
  if (charCount(title) > feedbackLimits.title) return '标题文字过长,最多10个字';
  if (!content) return '意见不可为空';
  if (charCount(content) > feedbackLimits.content) return '意见文字过长,最多200个字';
  if (charCount(callWay) > feedbackLimits.callWay) return '联系方式过长,最多50个字';
  return undefined;
}

/** The user's own feedback of an id, or a refusal (S1). */
function ownOrRefuse(db: Db, user: UserRow, id: string | undefined) {
  // The lookup takes the user's id along with the record's, so someone else's feedback and an
  // unknown id end in the same refusal.
  const found = id ? ownFeedback(db, user.id, Number(id)) : undefined;
  if (!found) throw new ApiError('反馈不存在');
  return found;
}

export const feedbackArea: Area = (app, { db, settings }) => {
  const pictures = new PictureStore(db, settings.picturesDir);

  /** The id of a feedback picture this host stored, from its address on any origin; undefined for any other address. */
  const storedPicture = (address: string) => {
    const m = /^(?:https?:\/\/[^/?#\s]+)?\/api\/image\/fankui\/([A-Za-z0-9_-]{1,64})$/.exec(address);
    return m && pictures.find('fankui', m[1]) ? m[1] : undefined;
  };

  route(app, contract.saveFeedback, (f) => {
    const user = requireBoundUser(db, f.w_token);
    const texts = [f.title, f.content, f.call_way].map(userText);
    const unreadable = texts.find((t) => 'refused' in t);
    // The first unreadable text ends the request, so the empty fallback on the next line only
    // satisfies the type checker.
    if (unreadable && 'refused' in unreadable) return refuse(unreadable.refused);
    const [title, content, callWay] = texts.map((t) => ('text' in t ? t.text : ''));
    const refusal = feedbackTextRefusal(title, content, callWay);
    if (refusal) return refuse(refusal);
    const items = pictureItems(f.picture ?? '');
    // Counted before the lookups, so a list that is too long costs no search for its pictures.
    if (items.length > feedbackLimits.pictures) return refuse('最多只能上传4张照片');
    const imageIds = items.map(storedPicture);
    // One unknown address refuses the whole feedback, which is why the cast to `string[]` below
    // holds.
    if (imageIds.some((id) => id === undefined)) return refuse('图片不存在，请重新上传');
    return ok(addFeedback(db, user.id, { title, content, callWay, imageIds: imageIds as string[] }), '提交成功');
  });

  route(app, contract.listFist, (f) => ok(feedbackOf(db, requireUser(db, f.w_token).id, paging(f, 10))));

  route(app, contract.info, (f) => ok(ownOrRefuse(db, requireUser(db, f.w_token), f.id)));

  route(app, contract.detailImg, (f, request) => {
    const feedback = ownOrRefuse(db, requireUser(db, f.w_token), f.feedbackId);
    const url = addresses(request, settings);
    return ok(
      feedbackImageIds(db, Number(feedback.id)).map((id) => ({
        businessId: feedback.id,
        imageUrl: url.picture(pictureAddress('fankui', id)),
      })),
    );
  });
};
