/** The console shell: sidebar menu, closable tabs with their menu, full screen, password change and sign-out. */
import './style';
import DOMPurify from 'dompurify';
import * as login from '@/api/console-login';
import * as shell from '@/api/console-shell';
import { deleteCookie, setCookie } from './base-oauth';
import { activeFrame, closableTab, tabItem } from './closableTab';
import { dialogOf } from './dialogs';

/**
 * Runs the shell around the console's pages. A menu click loads a fragment into the content area,
 * opens or folds a group, or opens a tab through closableTab, which builds the bar items, panes
 * and frames. Tabs are found again through the page's elements, so the only state kept here is
 * tabId, set by a right click and read when the tab menu closes a tab. At start the name
 * parameters become cookies, the handlers are attached and the functions go on window; the first
 * menu link is clicked last, because that click needs its handler.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const dialog = (id: string) => dialogOf(byId(id));

/** The id of the tab last right-clicked. */
let tabId: string | null = null;

/**
 * Null and undefined become the empty text, while 0 becomes "0".
 */
export function trim(text: unknown): string {
  return String(text ?? '').trim();
}

/** A parameter of the shell's own query (its name in any letter case), decoded; null when absent. */
export function getUrlParam(name: string): string | null {
  for (const pair of location.search.replace(/^\?/, '').split('&')) {
    // Only the first "=" splits a pair, so "a=b=c" gives the name "a" and the value "b=c". The
    // first matching name wins, and a name without "=" answers the empty text, not null.
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key.toLowerCase() !== name.toLowerCase()) continue;
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      // A malformed escape makes decodeURIComponent throw; the value is then answered undecoded.
      return raw;
    }
  }
  return null;
}

// ---- tabs ----------------------------------------------------------------------------------------

export function addTab(id: string | number, name: string, url: string): void {
  // Element ids are built from the tab's id, so an open tab is closed first. Opening it again thus
  // loads its address afresh and moves it to the end of the bar.
  if (tabItem(id)) closeTab(id);
  closableTab.addTab({ id, name, url, closable: true }, rightMenu);
}

export function refreshTab(): void {
  // Reloads the page the frame is on now, which may differ from the address it was opened with.
  // Without an active tab nothing happens.
  activeFrame()?.contentWindow?.location.reload();
}

export function closeTab(id: string | number, reload = false): void {
  const icon = tabItem(id)?.querySelector('[tabclose]');
  // Only closable tabs carry this icon, so an unknown id or a fixed tab ends here.
  if (!icon) return;
  closableTab.closeTab(icon);
  // Runs after the closing, so it reloads whichever tab is active by then.
  if (reload) refreshTab();
}

/** The address the active tab's frame was opened with. */
export function getUrl(): string | undefined {
  return activeFrame()?.dataset.url;
}

const tabMenu = () => byId('rightMenu');

/** Shows the tab menu 5 px right of and below the pointer, or leftwards from it where it would leave the page. */
export function rightMenu(item: HTMLElement, event: MouseEvent): void {
  event.preventDefault();
  const menu = tabMenu();
  // A computed width of "auto" parses to NaN and counts as 0.
  const width = parseFloat(getComputedStyle(menu).width) || 0;
  const x = event.pageX + 5;
  const y = event.pageY + 5;
  // With a page 1000 wide and a menu of 150, a pointer at 900 gives x = 905; 1055 does not fit, so
  // the menu starts at 755.
  menu.style.left = `${x + width < document.documentElement.clientWidth ? x : x - width}px`;
  menu.style.top = `${y}px`;
  menu.classList.add('show');
  tabId = item.getAttribute('value');
}

const hideTabMenu = () => tabMenu().classList.remove('show');

export function shuaxin(): void {
  refreshTab();
  hideTabMenu();
}

export function guanbi(): void {
  if (tabId !== null) closeTab(tabId);
  hideTabMenu();
}

// ---- dialogs -------------------------------------------------------------------------------------

/** A message to the operator; shown as text, whatever it holds. */
export function $alert(message: unknown): void {
  byId('modal-body').textContent = String(message ?? '');
  dialog('myAlert').show();
}

export function topModalShow(title: unknown, html: string): void {
  byId('topModalShowTitle').textContent = String(title ?? '');
  byId('topModalShowHtml').innerHTML = DOMPurify.sanitize(String(html ?? ''));
  dialog('topModalShow').show();
}

export function topModalHide(): void {
  dialog('topModalShow').hide();
}

// ---- menu and content area -----------------------------------------------------------------------

const topLinks = () => document.querySelectorAll<HTMLAnchorElement>('#menu > li > .menu-top');
const childLinks = () => document.querySelectorAll<HTMLAnchorElement>('#menu .menu-item');
/**
 * Answers the submenu a top link unfolds, or null for a link that loads content itself.
 */
const groupOf = (link: Element) =>
  link.getAttribute('href')?.startsWith('#sub-') ? document.querySelector(link.getAttribute('href')!) : null;

/** Loads the element's `url` into the content area, which shows while no tab is active. */
export async function loadMenu(element: Element): Promise<void> {
  const top = element.closest('#menu > li')?.querySelector('.menu-top');
  top?.classList.add('active');
  const url = element.getAttribute('url');
  if (!url) return;
  const area = byId('content-main');
  // With no tab active, refreshTab and getUrl find no frame until a tab is activated again.
  for (const el of document.querySelectorAll('#tabBar > .active, #tabPanes > .tab-pane.active')) el.classList.remove('active');
  try {
    const res = await fetch(url);
    const body = await res.text();
    if (res.ok) area.innerHTML = body;
    else area.textContent = body;
  } catch (error) {
    area.textContent = String(error);
  }
}

function onTopLink(link: HTMLAnchorElement, event: Event) {
  event.preventDefault();
  const group = groupOf(link);
  // Read before the loop closes every group; otherwise a click on an open group would open it
  // again instead of folding it.
  const wasOpen = group?.classList.contains('open') ?? false;
  for (const other of topLinks()) {
    other.classList.remove('active');
    groupOf(other)?.classList.remove('open');
  }
  for (const child of childLinks()) child.classList.remove('active');
  if (group) {
    if (!wasOpen) {
      group.classList.add('open');
      link.classList.add('active');
    }
  } else {
    link.classList.add('active');
    void loadMenu(link);
  }
}

function onChildLink(link: HTMLAnchorElement, event: Event) {
  event.preventDefault();
  for (const child of childLinks()) child.classList.remove('active');
  link.classList.add('active');
  // The id and address come from the link's data attributes, so clicking the same entry twice
  // replaces its tab.
  addTab(link.dataset.tabId!, link.textContent ?? '', link.dataset.url!);
}

// ---- full screen, sidebar, password, sign-out ----------------------------------------------------

export function quanping(): void {
  const control = byId('quanping');
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
  else void document.documentElement.requestFullscreen().catch(() => undefined);
  control.classList.toggle('is-full');
}

function toggleSidebar() {
  document.body.classList.toggle('layout-fullwidth');
  byId('btn-toggle-fullwidth').classList.toggle('is-collapsed');
  // Below 1025 pixels of window width the sidebar needs a second class toggled as well.
  if (window.innerWidth < 1025) document.body.classList.toggle('offcanvas-active');
}

/** Removes the console's cookies of this page. */
export function clearAllCookie(): void {
  for (const name of ['token', 'hasMenus', 'name', 'username']) deleteCookie(name);
}

export async function logout(): Promise<void> {
  try {
    const reply = await login.logout();
    if (!reply.success) return;
    deleteCookie('token');
    const domain = document.body.dataset.parentDomain;
    // A cookie set for the parent domain is separate from one of this host, so deleting the host's
    // token does not remove it.
    if (domain) deleteCookie('token', domain);
    clearAllCookie();
    location.href = login.home.path;
  } catch {
    alert('操作失败！');
  }
}

export function saveModify(): void {
  const fields = (['oldPassworld', 'newPassworld', 'newPassworldCo'] as const).map((id) => byId<HTMLInputElement>(id));
  const [oldField, newField, confirmField] = fields;
  const empties = ['请输入原密码！', '请输入新密码！', '请输入新密码确认！'];
  for (const [i, field] of fields.entries()) {
    if (trim(field.value) === '') {
      alert(empties[i]);
      field.focus();
      return;
    }
  }
  // The values are compared and sent untrimmed; trimming serves only the test for emptiness, so
  // "abc" and "abc " do not match.
  if (newField.value !== confirmField.value) {
    alert('新密码不一致！');
    confirmField.focus();
    return;
  }
  let reply;
  try {
    // The synchronous form has the reply ready for the next statement, and a failure is thrown
    // here.
    reply = shell.modifyPassworld.sync({ oldPassworld: oldField.value, newPassworld: newField.value });
  } catch {
    alert('操作失败！');
    return;
  }
  alert(reply.message);
  if (reply.success) {
    dialog('myModalPassword').hide();
    // A changed password also ends the session, so the operator has to sign in again.
    void logout();
  }
}

// ---- start ---------------------------------------------------------------------------------------

for (const key of ['name', 'username']) {
  const value = getUrlParam(key);
  // An absent parameter leaves the cookie of an earlier visit alone.
  if (value === null) continue;
  // the value came encoded twice; a "%" that is no escape stays as it is
  let decoded = value;
  try {
    // For example, "a%2520b" in the address arrives here as "a%20b" and is stored as "a b".
    decoded = decodeURIComponent(value);
  } catch {
    // keep the once-decoded value
  }
  setCookie(key, decoded);
}

byId('btn-toggle-fullwidth').addEventListener('click', toggleSidebar);
byId('quanping').addEventListener('click', quanping);
byId('logout').addEventListener('click', () => void logout());
byId('saveModify').addEventListener('click', saveModify);
for (const link of topLinks()) link.addEventListener('click', (e) => onTopLink(link, e));
for (const link of childLinks()) link.addEventListener('click', (e) => onChildLink(link, e));
tabMenu().addEventListener('click', (e) => {
  const action = (e.target as HTMLElement).closest<HTMLElement>('[data-action]')?.dataset.action;
  if (action === 'shuaxin') shuaxin();
  if (action === 'guanbi') guanbi();
});
document.addEventListener('click', (e) => {
  // Clicks inside a tab's frame belong to another document and do not reach this handler.
  if (!tabMenu().contains(e.target as Node)) hideTabMenu();
});

// Functions of a module are not global, so the page's markup and the framed pages can call them by
// name only through window.
Object.assign(window, {
  addTab,
  closeTab,
  refreshTab,
  getUrl,
  loadMenu,
  saveModify,
  quanping,
  rightMenu,
  shuaxin,
  guanbi,
  $alert,
  topModalShow,
  topModalHide,
  trim,
  setCookie,
  getUrlParam,
  logout,
  clearAllCookie,
});

// Opens the first entry as a user's click would: its group unfolds, or its content loads.
topLinks()[0]?.click();
