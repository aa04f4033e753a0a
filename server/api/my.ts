import * as contract from '../../shared/contracts/my.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ApiError, ok, refuse, requireBoundUser, requireUser } from '../http.js';
import { paging } from '../listing.js';
import type { Paging } from '../store/geo.js';
import { profileChange } from '../profile.js';
import { route } from '../route.js';
import { authorById, authorCounts, authorGuides } from '../store/authors.js';
import type { Db } from '../store/db.js';
import { pictureAddress, PictureStore } from '../store/images.js';
import { movements, pointsTotal } from '../store/points.js';
import { updateProfile } from '../store/profile.js';
import { coversOf } from '../store/gallery.js';
import { countersFor } from '../store/interactions.js';
import { signIn, signRecords } from '../store/signin.js';
import { labelNames } from '../store/sitetexts.js';
import { myGuides } from '../store/strategies.js';
import { userInfo } from '../store/users.js';

/** The author a request names, refusing an unknown or cancelled one. */
function author(db: Db, authorId: string | undefined) {
  const user = authorById(db, authorId ?? '');
  if (!user) throw new ApiError('该用户不存在或已注销');
  return user;
}

/**
 * A page of the user's own guides, of one status (text of a digit) or of all (empty), with their
 * counts and first cover.
 */
export function myGuideRows(db: Db, userId: number, status: string | undefined, page: Paging, picture: (ref: string) => string) {
  const guides = myGuides(db, userId, status ? Number(status) : undefined, page);
  const counts = countersFor(
    db,
    1,
    guides.map((g) => g.id),
  );
  return guides.map((g) => ({ ...g, ...counts.get(g.id)!, picture: picture(coversOf(g.id, g.picture)[0]?.imageUrl ?? '') }));
}

export const myArea: Area = (app, { db, settings }) => {
  const pictures = new PictureStore(db, settings.picturesDir);

  /** The reference of an avatar this host stored, from its address on any origin; undefined for any other address. */
  const uploadedAvatar = (address: string) => {
    const m = /^(?:https?:\/\/[^/?#\s]+)?\/api\/image\/headImgurl\/([A-Za-z0-9_-]{1,64})$/.exec(address);
    return m && pictures.find('headImgurl', m[1]) ? pictureAddress('headImgurl', m[1]) : undefined;
  };

  route(app, contract.userInfo, (f, request) => ok(userInfo(requireUser(db, f.w_token), addresses(request, settings).picture)));

  // The pages send the whole record back; only the fields users edit are taken, and only for the
  // token's own user (S1).
  route(app, contract.updateLabel, (f, request) => {
    const user = requireUser(db, f.w_token);
    if (f.id === undefined || f.id === null || String(f.id) !== String(user.id)) return refuse('只能修改自己的资料');
    const shownAvatar = userInfo(user, addresses(request, settings).picture).imgurl;
    const checked = profileChange(f, { user, labels: labelNames(db), shownAvatar, uploadedAvatar });
    if ('refused' in checked) return refuse(checked.refused);
    updateProfile(db, user.id, checked.change);
    return ok(null, '修改成功');
  });

  route(app, contract.labellist, () => ok(labelNames(db).map((name) => ({ name }))));

  route(app, contract.getSunm, (f) => ok(pointsTotal(db, requireUser(db, f.w_token).id)));

  route(app, contract.listDetail, (f) => ok(movements(db, requireUser(db, f.w_token).id, paging(f, 30))));

  route(app, contract.sign_dates, (f) => ok(signRecords(db, requireUser(db, f.w_token).id)));

  // One sign-in a day: a second tap, or two at once, changes nothing.
  route(app, contract.sign, (f) => {
    const done = signIn(db, requireBoundUser(db, f.w_token).id);
    return done ? ok(null, `签到成功，获得${done.score}积分`) : refuse('今天已经签到过了');
  });

  // Another user's public side: never the phone or the outside accounts (S1).
  route(app, contract.otherUserInfo, (f, request) => {
    const shown = userInfo(author(db, f.authorId), addresses(request, settings).picture);
    const { id, nickname, imgurl, wxHeadimgurl, qqFigureurl, tag, signature } = shown;
    return ok({ id, nickname, imgurl, wxHeadimgurl, qqFigureurl, tag, signature });
  });

  route(app, contract.getOtherDataCount, (f) => ok(authorCounts(db, author(db, f.authorId).id)));

  // Published guides only, whatever `status` asks for.
  route(app, contract.getOtherStrategys, (f, request) => {
    const url = addresses(request, settings);
    const rows = authorGuides(db, author(db, f.authorId).id, paging(f, 10));
    return ok(rows.map((g) => ({ ...g, picture: url.picture(g.picture) })));
  });

  route(app, contract.getStrategys, (f, request) =>
    ok(myGuideRows(db, requireUser(db, f.w_token).id, f.status, paging(f, 10), addresses(request, settings).picture)),
  );
};
