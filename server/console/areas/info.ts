/*
 * Runs the news articles of the console through three areas over one store: authors write and
 * submit, reviewers release or refuse, and both read previews and attachments. Changes go through
 * saveArticle or takeStep, which answer with a `refused` reason or with the result; the handlers
 * delete files and write the log after a success. Attachments are uploaded first, as files on disk
 * with rows in news_files, and join an article when save receives their entries in `files`. The
 * acting operator comes from the session, not from the form.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import * as info from '../../../shared/contracts/console-info.js';
import { allCities } from '../../../shared/region.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import {
  addNewsFile,
  allowed,
  articleById,
  consoleNews,
  filesOfArticle,
  newsFileById,
  saveArticle,
  statusNames,
  takeStep,
  type ConsoleNewsRow,
} from '../../store/console-news.js';
import { newsStatus } from '../../store/news.js';
import {
  confirmDialog,
  contentListOf,
  filterForm,
  filterSelect,
  formButtons,
  formField,
  pagerOf,
  previewDialog,
  rowButton,
} from '../content.js';
import { idOf, logAction, type ConsoleArea, type ConsoleContext } from '../context.js';
import { html, type Html } from '../html.js';
import { pageOf } from '../pages.js';
import { bodyForApp, bodyForConsole, fileOfRef, pictureRefusals, readPicture, refOfFile, storePicture } from '../pictures.js';
import { sendHtml } from '../records.js';
import { operatorOf } from '../session.js';

/**
 * These two ids serve twice, as the menu ids of the author and reviewer areas and as the `rights`
 * of infoReadArea, so all of them must change together.
 */
export const authorMenu = 'content.info';
export const reviewerMenu = 'content.info_accredit';

/**
 * The store query and the pager both take this value; with different sizes the pager would offer
 * too many or too few pages.
 */
const pageSize = 10;
/**
 * The form writes out options 1 and 2 by hand, so a further type needs an option in formPage as
 * well as a name here.
 */
const typeNames: Record<number, string> = { 1: '旅游资讯', 2: '通知公告' };
/**
 * The "all" entry comes first with an empty value, which listPage reads as no status filter.
 */
const statusOptions = (all: string): [string, string][] => [['', all], ...Object.entries(statusNames)];
/** Most covers an article keeps. */
export const maxCovers = 5;
/**
 * Counted per file, in bytes: 20 * 1024 * 1024 = 20971520. The refusal in uploadFiles divides it
 * back to show 20M.
 */
const attachmentLimit = 20 * 1024 * 1024;

/**
 * The keys are the refusal reasons of takeStep and saveArticle, and the handlers index with them
 * directly, so a new reason in the store needs its text here.
 */
const stepRefusals = { missing: '资讯不存在', 'not-yours': '只能操作自己的资讯', status: '资讯当前状态不允许此操作' } as const;

/** Where attachments are kept: under the data folder, each by its server-made name. */
const attachmentsDir = (ctx: ConsoleContext) => path.join(ctx.settings.dataDir, 'attachments');

/**
 * Deletes without waiting: `force` accepts a file already gone and the empty callback swallows
 * other errors, so a leftover file neither delays nor fails the answer. Call it once the database
 * no longer needs the names.
 */
function dropFiles(ctx: ConsoleContext, stored: string[]) {
  for (const name of stored) fs.rm(path.join(attachmentsDir(ctx), name), { force: true }, () => undefined);
}

/** An uploaded file's name as shown: no folders, no control characters, at most 100 characters. */
export function attachmentName(raw: string): string {
  // Both slashes count as separators, so "C:\docs\a,b.pdf" gives "a,b.pdf" and then "ab.pdf". The
  // comma has to go because save splits the `files` field at commas, and a name holding one would
  // break its entry in two.
  const base = raw.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const shown = base.replace(/[\u0000-\u001f\u007f,]/g, '');
  // Trimming follows the cut, so a space left at the cut goes too; a name with nothing left gets
  // the default one.
  return shown.slice(0, 100).trim() || '附件';
}

/** The stored name of an attachment entry "name-stored name" (the stored name holds no "-"). */
export const storedNameOf = (entry: string) => entry.slice(entry.lastIndexOf('-') + 1);

/** "YYYY-MM-DD HH:mm", a real date and time, as the database keeps it (with seconds). */
export function releaseTimeOf(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  // Date rolls impossible parts over instead of failing: 2023-02-30 becomes 2 March, so the parts
  // read back differ from those typed. Minute 75 would merely move the hour and leave most dates
  // equal, hence the separate range tests. Years 0000 to 0099 fail as well, since Date takes them
  // as 19xx.
  const date = new Date(y, mo - 1, d, h, mi);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return undefined;
  return `${text}:00`;
}

/**
 * Builds both lists. `reviewer` decides whose articles are read (all authors' or the operator's
 * own), the default status, the extra author column, and which buttons and dialogs appear.
 */
function listPage(ctx: ConsoleContext, request: FastifyRequest, f: { title?: string; status?: string; page?: string }, reviewer: boolean) {
  const { operator } = operatorOf(request);
  // Pages count from 0; an absent or empty value means the first one.
  const page = Number(f.page || 0);
  // the reviewers meet the articles awaiting them first
  const status = f.status ?? (reviewer ? String(newsStatus.waiting) : '');
  // An empty status differs from an absent one: a reviewer who picks "all" sends '' and gets every
  // status, while a first visit without the field gets the waiting articles.
  const { rows, total } = consoleNews(ctx.db, {
    title: f.title?.trim(),
    status: status === '' ? undefined : Number(status),
    authorId: reviewer ? undefined : operator.id,
    page,
    size: pageSize,
  });
  const endpoint = reviewer ? info.accredit : info.list;
  const title = reviewer ? '资讯审核' : '资讯管理';
  // `allowed` also guards the edit form in formPage, so list and form agree on the statuses that
  // may be edited. An empty string stands for a button that does not apply. The `back` step has
  // two captions, since a waiting article only has its request withdrawn.
  const authorButtons = (r: ConsoleNewsRow) => [
    allowed('edit', r.status) ? rowButton('edit', '编辑', r.id) : '',
    allowed('apply', r.status) ? rowButton('apply', '申请发布', r.id) : '',
    allowed('back', r.status) ? rowButton('back', r.status === newsStatus.waiting ? '撤回申请' : '撤回', r.id) : '',
    allowed('remove', r.status) ? rowButton('delete', '删除', r.id) : '',
  ];
  const reviewerButtons = (r: ConsoleNewsRow) => [
    allowed('release', r.status) ? rowButton('release', '发布', r.id) : '',
    allowed('refuse', r.status) ? rowButton('refuse', '驳回', r.id) : '',
  ];
  // The pager gets the resolved status, so the next pages keep the filter the select shows. The
  // release time appears only while the article is released, cut to the minute: "2024-05-01
  // 09:30:00" shows as "2024-05-01 09:30".
  return contentListOf<ConsoleNewsRow>({
    title,
    assets: ctx.assets(reviewer ? 'info_accredit' : 'info'),
    head: html`${filterForm(endpoint.path, [
      html`<input type="text" class="form-control form-control-sm w-auto" name="title" placeholder="标题" value="${f.title ?? ''}" />`,
      filterSelect('status', statusOptions('全部状态'), status),
    ])}${reviewer ? '' : html`<button type="button" class="btn btn-primary btn-sm add">新增</button>`}`,
    columns: [
      { title: '标题', cell: (r) => r.title },
      { title: '类型', cell: (r) => typeNames[r.type] ?? '' },
      { title: '状态', cell: (r) => html`<span class="status status-${r.status}">${statusNames[r.status] ?? ''}</span>` },
      ...(reviewer ? [{ title: '作者', cell: (r: ConsoleNewsRow) => r.author }] : []),
      { title: '修改时间', cell: (r) => r.updateTime },
      { title: '发布时间', cell: (r) => (r.status === newsStatus.released ? r.releaseTime?.slice(0, 16) : '') },
    ],
    rows,
    // Preview and refusal reason are offered on both sides, and infoReadArea answers both
    // requests.
    actions: (r) => [
      rowButton('preview', '预览', r.id),
      ...(reviewer ? reviewerButtons(r) : authorButtons(r)),
      r.status === newsStatus.refused ? rowButton('shouRefuse', '驳回原因', r.id) : '',
    ],
    extra: pagerOf(endpoint.path, { title: f.title, status }, page, total, pageSize),
    dialogs: [
      previewDialog('detailModal', '资讯预览', 'detailModa_content'),
      previewDialog('showRModal', '驳回原因', 'showRModa_content'),
      ...(reviewer
        ? [
            confirmDialog(
              'releaseModal',
              '发布资讯',
              html`<label class="form-label" for="releaseModalTime">发布时间</label>
                <input
                  type="text"
                  class="form-control"
                  id="releaseModalTime"
                  name="releaseTime"
                  placeholder="请选择发布时间"
                  autocomplete="off"
                />`,
              'releaseInfo',
              '发布',
            ),
            confirmDialog(
              'refuseModal',
              '驳回资讯',
              html`<label class="form-label" for="failureReason">驳回原因</label>
                <textarea class="form-control" id="failureReason" rows="4" maxlength="500"></textarea>`,
              'refuseInfo',
              '驳回',
            ),
          ]
        : [
            confirmDialog('deleteModal', '删除资讯', '确定删除这条资讯吗？', 'deleteInfo'),
            confirmDialog('applyModal', '申请发布', '确定提交审核吗？', 'applyInfo'),
            confirmDialog('backModal', '撤回资讯', '确定撤回这条资讯吗？', 'backInfo'),
          ]),
    ],
    data: { formUrl: info.form.path, downloadUrl: info.download.path },
  });
}

/**
 * Takes a file name, not the reference kept in the article; formPage converts with fileOfRef
 * first, and save turns names back with refOfFile.
 */
const coverOf = (name: string) =>
  html`<div class="cover">
    <img src="/getImages/${name}" alt="无法显示图片" /><button type="button" class="btn btn-link btn-sm deleteImg">删除</button>
  </div>`;
const attachmentOf = (entry: string) =>
  html`<div class="attachment" data-entry="${entry}">
    <span class="attachment-name">${entry.slice(0, entry.indexOf('-'))}</span
    ><button type="button" class="btn btn-link btn-sm deleteImg">删除</button>
  </div>`;

/**
 * Returns the page, or a plain string with the reason when the operator may not edit this article;
 * the caller tells them apart by type. Without an id it gives the empty form for a new article.
 */
function formPage(ctx: ConsoleContext, id: number | undefined, operatorId: number): Html | string {
  const row = id === undefined ? undefined : articleById(ctx.db, id);
  if (id !== undefined) {
    if (!row) return '资讯不存在';
    if (row.authorId !== operatorId) return stepRefusals['not-yours'];
    if (!allowed('edit', row.status)) return stepRefusals.status;
  }
  // `picture` holds references joined by commas. One that fileOfRef cannot resolve is dropped by
  // the empty array, so it leaves no broken image in the form.
  const covers = (row?.picture ?? '').split(',').flatMap((ref) => fileOfRef(ref.trim()) ?? []);
  // The entries have the same "name-stored name" shape that uploadFiles returns, so save can read
  // old and new attachments alike.
  const files = row ? filesOfArticle(ctx.db, Number(row.id)).map((f) => `${f.fileName}-${f.storedName}`) : [];
  // Options are compared as strings, so numeric values such as the type must be passed through
  // String first or nothing would be selected.
  const select = (name: string, options: [string, string][], value: string) =>
    html`<select class="form-select" id="${name}" name="${name}">
      ${options.map(([v, caption]) => html`<option value="${v}" ${v === value ? html` selected` : ''}>${caption}</option>`)}
    </select>`;
  // HTML does not allow a form inside a form, so the two upload forms stand beside info_form. The
  // fields `images`, `content` and `files` that save reads therefore have no input in info_form
  // and must be added to the request by the page.
  const body = html`<div class="container-fluid py-3 info-form">
    <form id="info_form" autocomplete="off">
      <input type="hidden" id="id" name="id" value="${row?.id ?? ''}" />
      ${formField('资讯标题', html`<input type="text" class="form-control" id="title" name="title" maxlength="100" value="${row?.title ?? ''}" />`)}
      ${formField(
        '资讯类型',
        select(
          'select_type',
          [
            ['', '请选择'],
            ['1', typeNames[1]],
            ['2', typeNames[2]],
          ],
          row ? String(row.type) : '',
        ),
      )}
      ${formField('来源', html`<input type="text" class="form-control" id="origin" name="origin" maxlength="50" value="${row?.origin ?? ''}" />`, false)}
      ${formField('所属城市', select('city', [['', '全省'], ...allCities().map((c): [string, string] => [c.code, c.fullName])], row?.city ?? ''), false)}
      ${formField(
        '置顶',
        select(
          'sortList',
          [
            ['0', '否'],
            ['1', '是'],
          ],
          String(row?.sortList ?? 0),
        ),
        false,
      )}
    </form>
    ${formField(
      '资讯封面',
      html`<form id="uploadCover" class="d-flex flex-wrap gap-2 align-items-center" enctype="multipart/form-data">
          <input type="file" class="form-control upload-field" id="upload" name="upload" accept=".gif,.jpg,.jpeg,.png" />
          <button type="button" class="btn btn-outline-primary updateServer">上传封面</button>
          <span class="small text-muted">1至5张，GIF、JPG、PNG，每张不超过1M</span>
        </form>
        <div id="coverImage" class="covers">${covers.map(coverOf)}</div>`,
    )}
    ${formField(
      '资讯内容',
      html`<div class="editor-box"><div id="editor"></div></div>
        <textarea id="editor_html" hidden>${row ? bodyForConsole(row.content) : ''}</textarea>`,
    )}
    ${formField(
      '附件',
      html`<form id="attachFile" class="d-flex flex-wrap gap-2 align-items-center" enctype="multipart/form-data">
          <input type="file" class="form-control upload-field" id="files" name="files" multiple />
          <button type="button" class="btn btn-outline-primary updateAttachFile">上传附件</button>
        </form>
        <div id="attach" class="attachments">${files.map(attachmentOf)}</div>`,
      false,
    )}
    ${formButtons('info_save', 'info_close')}
  </div>`;
  return pageOf({ title: row ? '编辑资讯' : '新增资讯', body, assets: ctx.assets(row ? 'info_edit' : 'info_add') });
}

/** The authors' side: their list, the article form with its uploads, and the steps they take. */
export const infoArea: ConsoleArea = {
  menu: { id: authorMenu, name: '资讯管理', url: info.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, info.list, (f, request, reply) => sendHtml(reply, listPage(ctx, request, f, false)));
    route(app, info.form, (f, request, reply) => {
      const page = formPage(ctx, idOf(f.id), operatorOf(request).operator.id);
      // A string is the refusal reason. It is shown as a page with status 403, also when the
      // article does not exist.
      if (typeof page === 'string') {
        reply.status(403);
        return sendHtml(reply, pageOf({ title: '无法编辑', body: html`<p class="p-4 text-danger">${page}</p>` }));
      }
      return sendHtml(reply, page);
    });

    // Serves both add and edit. The checks run in form order, so the first failing field decides
    // the message, and nothing is stored before saveArticle.
    const save = (f: Record<string, string | undefined>, request: FastifyRequest, editing: boolean) => {
      const { operator } = operatorOf(request);
      // saveArticle tells a new article from an edited one by the undefined id, so an edit that
      // arrives without its id has to stop here.
      if (editing && !f.id) return refuse('资讯不存在');
      if (!f.title?.trim()) return refuse('资讯标题不可为空');
      if (!f.select_type?.trim()) return refuse('请选择资讯类型');
      // Empty pieces are dropped before counting: "a.png,,b.png," makes two covers, and an absent
      // field makes none.
      const names = (f.images ?? '').split(',').filter(Boolean);
      if (names.length === 0) return refuse('请上传资讯封面');
      if (names.length > maxCovers) return refuse(`封面最多只能上传${maxCovers}张`);
      // One name without a reference refuses the whole save; that check is also what makes the
      // cast to string[] below hold.
      const covers = names.map((name) => refOfFile(name));
      if (covers.some((c) => c === undefined)) return refuse('封面图片不存在，请重新上传');
      if (!f.content) return refuse('资讯内容不可为空');
      // The body is stored as bodyForApp gives it, and bodyForConsole converts it for the form and
      // the preview. Attachment entries shrink to their stored names: "a-b.pdf-3fa9" becomes
      // "3fa9", as the last "-" counts.
      const saved = saveArticle(
        db,
        {
          id: editing ? idOf(f.id) : undefined,
          title: f.title,
          type: Number(f.select_type),
          origin: f.origin ?? '',
          city: f.city ?? '',
          sortList: f.sortList === '1' ? 1 : 0,
          covers: covers as string[],
          content: bodyForApp(f.content),
          files: (f.files ?? '').split(',').filter(Boolean).map(storedNameOf),
        },
        operator.id,
      );
      if ('refused' in saved) return refuse(saved.refused === 'unknown-file' ? '附件不存在，请重新上传' : stepRefusals[saved.refused]);
      // Attachments the save let go of are deleted only now, so a refused save leaves the files in
      // place.
      dropFiles(ctx, saved.dropped);
      logAction(ctx, request, `${editing ? '修改' : '新增'}资讯：${f.title}`);
      return ok(null, '保存成功');
    };
    route(app, info.add, (f, request) => save(f, request, false));
    route(app, info.edit, (f, request) => save(f, request, true));

    // Answers with `url` and `message` instead of ok or refuse. The picture is stored at once, but
    // joins an article only when save receives its name in `images`.
    route(app, info.uploadFile, async (_f, request) => {
      const picture = await readPicture(request, 'upload');
      if (typeof picture === 'string') return { url: '', message: pictureRefusals[picture] };
      return { url: storePicture(ctx, picture, operatorOf(request).operator.id) };
    });

    // Writes the files first and their rows last, then returns entries for the page to send back
    // in `files` when the article is saved.
    route(app, info.uploadFiles, async (_f, request) => {
      if (!request.isMultipart()) return refuse('请选择要上传的附件');
      const { operator } = operatorOf(request);
      const dir = attachmentsDir(ctx);
      fs.mkdirSync(dir, { recursive: true });
      const stored: { fileName: string; storedName: string; size: number }[] = [];
      try {
        for await (const part of request.parts({ limits: { fileSize: attachmentLimit, files: 10, fields: 8 } })) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'files' || !part.filename) {
            // A skipped part must still be drained: its unread stream would hold up the parser and
            // the loop would not reach the next part.
            part.file.resume();
            continue;
          }
          // Holds the whole file in memory, up to the limit; a larger one throws here and ends in
          // the catch below.
          const bytes = await part.toBuffer();
          // 16 bytes make 32 hex characters, which hold no "-" or ",": storedNameOf and the
          // splitting of `files` both rely on that.
          const storedName = crypto.randomBytes(16).toString('hex');
          fs.writeFileSync(path.join(dir, storedName), bytes);
          stored.push({ fileName: attachmentName(part.filename), storedName, size: bytes.length });
        }
      } catch (err) {
        // One failing file fails the whole upload. The files already written are removed, and as
        // no row has been added yet, the database has nothing to undo.
        dropFiles(
          ctx,
          stored.map((s) => s.storedName),
        );
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return refuse(`附件不能大于${attachmentLimit / 1024 / 1024}M`);
        throw err;
      }
      if (stored.length === 0) return refuse('请选择要上传的附件');
      // `transaction` only wraps the function and the trailing call runs it; either all rows are
      // added or none.
      db.transaction(() => stored.forEach((s) => addNewsFile(db, { ...s, operatorId: operator.id })))();
      return ok(
        stored.map((s) => `${s.fileName}-${s.storedName}`),
        '上传成功',
      );
    });

    // The three steps share one handler and differ in the store's step name and the words shown;
    // `as const` keeps the step names literal for takeStep.
    for (const [endpoint, step, done] of [
      [info.remove, 'remove', '删除'],
      [info.apply, 'apply', '申请发布'],
      [info.back, 'back', '撤回'],
    ] as const) {
      route(app, endpoint, (f, request) => {
        const id = idOf(f.id);
        // The title is read before the step, because after a removal there would be no article
        // left to name in the log.
        const title = id === undefined ? undefined : articleById(db, id)?.title;
        // A missing id takes the same shape as a refusal by the store, so one test below covers
        // both.
        const taken = id === undefined ? { refused: 'missing' as const } : takeStep(db, id, step, operatorOf(request).operator.id);
        if ('refused' in taken) return refuse(stepRefusals[taken.refused]);
        // Files go after the step has succeeded; a refused removal keeps its attachments.
        dropFiles(ctx, taken.stored);
        logAction(ctx, request, `${done}资讯：${title}`);
        return ok(null, `${done}成功`);
      });
    }
  },
};

/** The reviewers' side: their list, release at a time, refusal with a reason. */
export const infoAccreditArea: ConsoleArea = {
  menu: { id: reviewerMenu, name: '资讯审核', url: info.accredit.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, info.accredit, (f, request, reply) => sendHtml(reply, listPage(ctx, request, f, true)));
    route(app, info.release, (f, request) => {
      const id = idOf(f.id);
      if (!f.releaseTime) return refuse('请选择发布时间');
      // The store gets the time with seconds added, while the log below quotes it as typed.
      const releaseTime = releaseTimeOf(f.releaseTime);
      if (!releaseTime) return refuse('发布时间格式不正确');
      const taken =
        id === undefined ? { refused: 'missing' as const } : takeStep(db, id, 'release', operatorOf(request).operator.id, { releaseTime });
      if ('refused' in taken) return refuse(stepRefusals[taken.refused]);
      // `id!` holds because an undefined id has already returned as missing. The title can be read
      // after the step, since a released article still exists.
      logAction(ctx, request, `发布资讯：${articleById(db, id!)?.title}（${f.releaseTime}）`);
      return ok(null, '发布成功');
    });
    route(app, info.refuse, (f, request) => {
      const id = idOf(f.id);
      // A blank reason is refused before the step, so no article is sent back without one; the
      // text itself is passed on as typed.
      if (!f.fb?.trim()) return refuse('请填写驳回原因');
      const taken =
        id === undefined ? { refused: 'missing' as const } : takeStep(db, id, 'refuse', operatorOf(request).operator.id, { reason: f.fb });
      if ('refused' in taken) return refuse(stepRefusals[taken.refused]);
      logAction(ctx, request, `驳回资讯：${articleById(db, id!)?.title}`);
      return ok(null, '驳回成功');
    });
  },
};

/** What both sides read: the preview, the refusal reason and the attachments. */
export const infoReadArea: ConsoleArea = {
  rights: [authorMenu, reviewerMenu],
  routes(app, ctx) {
    const { db } = ctx;
    route(app, info.preview, (f) => {
      const row = f.id ? articleById(db, Number(f.id)) : undefined;
      if (!row) return refuse('资讯不存在');
      const picture = row.picture
        .split(',')
        .flatMap((ref) => fileOfRef(ref.trim()) ?? [])
        .join(',');
      // Attachments are listed by id and shown name. The stored name stays on the server, and the
      // download route takes the id.
      return ok({
        info: {
          title: row.title,
          updateTime: row.updateTime,
          status: row.status,
          auditTime: row.auditTime,
          picture,
          content: bodyForConsole(row.content),
        },
        filesList: filesOfArticle(db, Number(row.id)).map((file) => ({ id: file.id, fileName: file.fileName })),
      });
    });
    route(app, info.show_refuse, (f) => {
      const row = f.id ? articleById(db, Number(f.id)) : undefined;
      if (!row) return refuse('资讯不存在');
      // The reason counts only while the article is in the refused status; in any other the answer
      // is empty.
      return ok(row.status === newsStatus.refused ? row.refuseReason : '');
    });
    route(app, info.download, async (f, request, reply) => {
      const file = f.id ? newsFileById(db, Number(f.id)) : undefined;
      // an attachment not saved with an article yet is its uploader's only
      if (!file || (file.newsId === null && file.id !== undefined && !ownUpload(db, file.id, operatorOf(request).operator.id))) {
        // An unknown id, another operator's unsaved upload and a file gone from disk get the same
        // answer, so the reply does not tell which it was.
        return reply.status(404).type('text/plain; charset=utf-8').send('附件不存在');
      }
      let bytes: Buffer;
      try {
        // Read in full before any reply header is set, so a failed read can still become a 404.
        bytes = await fs.promises.readFile(path.join(attachmentsDir(ctx), file.storedName));
      } catch {
        return reply.status(404).type('text/plain; charset=utf-8').send('附件不存在');
      }
      // The generic type, the attachment disposition and nosniff make the browser save the file
      // instead of showing it. `filename*` carries names beyond ASCII in percent form: "附件"
      // becomes "%E9%99%84%E4%BB%B6".
      return reply
        .type('application/octet-stream')
        .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
        .header('X-Content-Type-Options', 'nosniff')
        .send(bytes);
    });
  },
};

/**
 * Declared below its use, which works because the download handler runs only on a request, after
 * the module has loaded.
 */
const ownUpload = (db: ConsoleContext['db'], id: number, operatorId: number) =>
  db.prepare('SELECT 1 FROM news_files WHERE id = ? AND operatorId = ?').get(id, operatorId) !== undefined;
