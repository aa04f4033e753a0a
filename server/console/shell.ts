/*
 * Serves the console's frame page, its start page and the password change. All three handlers take
 * the operator from operatorOf, which throws unless the session hook has already set
 * request.operator, so these routes must run behind requireSession. The frame carries the sidebar,
 * filtered by the menus of the operator's role, an empty tab area and the shared dialogs. The
 * start page is a bare fragment without the surrounding document. The password change answers with
 * ok or refuse objects instead of HTML.
 */
import type { FastifyInstance } from 'fastify';
import * as shell from '../../shared/contracts/console-shell.js';
import { ok, refuse } from '../http.js';
import { route } from '../route.js';
import { consolePasswordMinLength } from '../settings.js';
import { departmentById } from '../store/console-records.js';
import { roleById, setOperatorPassword } from '../store/console.js';
import { menuGroups } from './areas/index.js';
import { logAction, type ConsoleContext } from './context.js';
import { html } from './html.js';
import { dialogOf, pageOf } from './pages.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { sendHtml } from './records.js';
import { operatorOf, sessionCookie } from './session.js';

/**
 * Both drawings of a pair are put into the same button, so the server does not choose between the
 * collapsed and expanded or the windowed and full-screen state. They are hidden from assistive
 * technology; the buttons around them carry a title instead.
 */
const icons = {
  left: html`<svg class="icon icon-left" viewBox="0 0 16 16" aria-hidden="true"><path d="M10.5 2.5 5 8l5.5 5.5" /></svg>`,
  right: html`<svg class="icon icon-right" viewBox="0 0 16 16" aria-hidden="true"><path d="M5.5 2.5 11 8l-5.5 5.5" /></svg>`,
  enter: html`<svg class="icon icon-enter" viewBox="0 0 16 16" aria-hidden="true">
    <path d="M2 6V2h4M10 2h4v4M14 10v4h-4M6 14H2v-4" />
  </svg>`,
  leave: html`<svg class="icon icon-leave" viewBox="0 0 16 16" aria-hidden="true">
    <path d="M6 2v4H2M14 6h-4V2M10 14v-4h4M2 10h4v4" />
  </svg>`,
};

/** The sidebar: the start page, then every group with the areas the operator's role holds. */
function menuOf(rights: Set<string>) {
  // An area without a menu and an area whose menu id the role lacks both yield an empty array,
  // which flatMap drops. A group of three areas, one without a menu and one not held, keeps a
  // single entry. Groups left with no entry are removed, so no empty heading appears.
  const groups = menuGroups
    .map((g) => ({ ...g, entries: g.areas.flatMap((a) => (a.menu && rights.has(a.menu.id) ? [a.menu] : [])) }))
    .filter((g) => g.entries.length > 0);
  // The start page link stands outside the filter, so an operator whose role holds no menus still
  // gets a sidebar with that one link. A group's href and its submenu's id are built from the same
  // g.id and must stay equal for the link to point at its list.
  return html`<ul class="nav flex-column" id="menu">
    <li class="nav-item"><a href="#" class="nav-link menu-top" url="${shell.welcome.path}">首页</a></li>
    ${groups.map(
      (g) =>
        html`<li class="nav-item">
          <a href="#sub-${g.id}" class="nav-link menu-top menu-group">${g.name}<span class="caret"></span></a>
          <ul class="submenu nav flex-column" id="sub-${g.id}">
            ${g.entries.map((e) => html`<li><a href="#" class="nav-link menu-item" data-tab-id="${e.id}" data-url="${e.url}">${e.name}</a></li> `)}
          </ul>
        </li> `,
    )}
  </ul>`;
}

/**
 * The id also decides the autocomplete hint: exactly 'oldPassworld' gives current-password, and
 * other ids give new-password. Correcting the spelling in one place would make the browser treat
 * the old password as a new one. The inputs have an id but no name, so a native form submit would
 * not include them.
 */
const passwordField = (id: string, label: string) =>
  html`<div class="row mb-3">
    <label class="col-4 col-form-label text-end" for="${id}">${label}</label>
    <div class="col-7">
      <input
        type="password"
        class="form-control"
        id="${id}"
        autocomplete="${id === 'oldPassworld' ? 'current-password' : 'new-password'}"
      />
    </div>
  </div>`;

/**
 * Registers the routes on the given app. The context is kept whole beside the destructured db and
 * settings, because the handlers also need its assets and pass it to logAction.
 */
export function shellRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  const { db, settings } = ctx;

  route(app, shell.index, (_f, request, reply) => {
    const { operator, menus } = operatorOf(request);
    // A null role_id skips the lookup. The role then stays undefined and the header shows the
    // operator's name without the bracketed role.
    const role = operator.role_id === null ? undefined : roleById(db, operator.role_id);
    const body = html`<div id="wrapper">
        <header class="top-bar">
          <div class="brand">Orvanta后台管理</div>
          <button type="button" class="btn btn-icon" id="btn-toggle-fullwidth" title="收起/展开菜单">${icons.left}${icons.right}</button>
          <div class="ms-auto d-flex align-items-center gap-2">
            <span class="operator">${operator.name}${role ? html`（${role.roleName}）` : ''}</span>
            <button type="button" class="btn btn-icon" id="quanping" title="全屏">${icons.enter}${icons.leave}</button>
            <button type="button" class="btn btn-sm btn-outline-light" data-bs-toggle="modal" data-bs-target="#myModalPassword">
              修改密码
            </button>
            <button type="button" class="btn btn-sm btn-outline-light" id="logout">退出</button>
          </div>
        </header>
        <aside id="sidebar-nav" class="sidebar">${menuOf(menus)}</aside>
        <main class="main">
          <ul class="nav nav-tabs tab-bar" id="tabBar" role="tablist"></ul>
          <div class="tab-content" id="tabPanes"><div id="content-main" class="content-main"></div></div>
        </main>
      </div>
      <div id="rightMenu" class="right-menu dropdown-menu">
        <button type="button" class="dropdown-item" data-action="shuaxin">刷新</button
        ><button type="button" class="dropdown-item" data-action="guanbi">关闭</button>
      </div>
      <div class="modal fade" id="myAlert" tabindex="-1" aria-hidden="true">
        <div class="modal-dialog">
          <div class="modal-content">
            <div class="modal-header">
              <h5 class="modal-title">提示</h5>
              <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="关闭"></button>
            </div>
            <div class="modal-body" id="modal-body"></div>
            <div class="modal-footer"><button type="button" class="btn btn-primary" data-bs-dismiss="modal">确定</button></div>
          </div>
        </div>
      </div>
      <div class="modal fade" id="topModalShow" tabindex="-1" aria-hidden="true">
        <div class="modal-dialog modal-lg">
          <div class="modal-content">
            <div class="modal-header">
              <h5 class="modal-title" id="topModalShowTitle"></h5>
              <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="关闭"></button>
            </div>
            <div class="modal-body" id="topModalShowHtml"></div>
          </div>
        </div>
      </div>
      ${dialogOf(
        'myModalPassword',
        '修改密码',
        html`${passwordField('oldPassworld', '原密码')}${passwordField('newPassworld', '新密码')}${passwordField('newPassworldCo', '新密码确认')}`,
        html`<button type="button" class="btn btn-secondary" data-bs-dismiss="modal">取消</button
          ><button type="button" class="btn btn-primary" id="saveModify">保存</button>`,
      )}`;
    // The parent domain and the picture server come from the settings, so the page's scripts get
    // them with the document and need no build of their own for each installation.
    return sendHtml(
      reply,
      pageOf({
        title: '后台管理',
        body,
        assets: ctx.assets('index'),
        data: { parentDomain: settings.console.parentDomain, imgServer: settings.console.imgServer },
      }),
    );
  });

  route(app, shell.welcome, (_f, request, reply) => {
    const { operator } = operatorOf(request);
    // An operator without a department or role, and one whose id finds no record, end up with the
    // same '无' below, so a missing record does not break the start page.
    const department = operator.department_id === null ? undefined : departmentById(db, operator.department_id);
    const role = operator.role_id === null ? undefined : roleById(db, operator.role_id);
    return sendHtml(
      reply,
      html`<div class="welcome p-4">
        <h4>欢迎使用Orvanta后台管理系统</h4>
        <p class="mb-1">${operator.name}（${operator.username}），您好！</p>
        <p class="text-muted mb-0">部门：${department?.name ?? '无'}</p>
        <p class="text-muted mb-0">角色：${role?.roleName ?? '无'}</p>
      </div>`,
    );
  });

  // The checks run from cheap to costly, and each refusal returns before anything is written. The
  // password hash is the one read with the session at the start of this request.
  route(app, shell.modifyPassworld, async (f, request) => {
    const { operator } = operatorOf(request);
    // A missing field becomes an empty string and so gets the same refusal as a blank one.
    const oldPassword = f.oldPassworld ?? '';
    const newPassword = f.newPassworld ?? '';
    if (!oldPassword.trim()) return refuse('请输入原密码！');
    // Trimming serves this test alone. The password is measured, verified and hashed as typed, so
    // leading and trailing spaces count, while one made of spaces only is refused here however
    // long it is.
    if (!newPassword.trim()) return refuse('请输入新密码！');
    if (newPassword.length < consolePasswordMinLength) return refuse(`新密码至少${consolePasswordMinLength}位！`);
    if (!(await verifyPassword(oldPassword, operator.password_hash))) return refuse('原密码不正确！');
    // The new hash is finished before the store is called, so a failure in hashing leaves the old
    // password in place. The store also receives this request's session cookie value.
    setOperatorPassword(db, operator.id, await hashPassword(newPassword), request.cookies[sessionCookie]);
    // Logged after the store call, so refused attempts leave no entry here.
    logAction(ctx, request, '修改密码');
    return ok(null, '密码修改成功，请重新登录！');
  });
}
