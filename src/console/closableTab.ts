/** The shell's tab manager: a tab is an item in the bar, a pane and the frame in the pane, named after the tab's id. */

export interface TabRecord {
  id: string | number;
  name: string;
  url: string;
  closable: boolean;
}

const seedPrefix = 'tab_seed_';
const bar = () => document.getElementById('tabBar')!;
const panes = () => document.getElementById('tabPanes')!;

function activate(item: Element | null, pane: Element | null) {
  for (const el of bar().querySelectorAll(':scope > .active')) el.classList.remove('active');
  for (const el of panes().querySelectorAll(':scope > .tab-pane.active')) el.classList.remove('active');
  item?.classList.add('active');
  pane?.classList.add('active');
}

export const closableTab = {
  /** Appends the tab at the end of the bar, active; a right click on its item calls `onMenu`. */
  addTab(tab: TabRecord, onMenu: (item: HTMLElement, event: MouseEvent) => void): void {
    const item = document.createElement('li');
    item.className = 'nav-item';
    item.id = `${seedPrefix}${tab.id}`;
    item.setAttribute('value', String(tab.id));
    const link = document.createElement('a');
    link.className = 'nav-link';
    link.href = `#tab_container_${tab.id}`;
    const caption = document.createElement('span');
    caption.textContent = tab.name;
    link.append(caption);
    if (tab.closable) {
      const close = document.createElement('i');
      close.className = 'tab-close';
      close.title = '关闭';
      close.textContent = '×';
      close.setAttribute('tabclose', item.id);
      close.addEventListener('click', (e) => {
        e.preventDefault();
        e.stopPropagation();
        closableTab.closeTab(close);
      });
      link.append(close);
    }
    item.append(link);
    const pane = document.createElement('div');
    pane.className = 'tab-pane';
    pane.id = `tab_container_${tab.id}`;
    const frame = document.createElement('iframe');
    frame.id = `tab_frame_${tab.id}`;
    frame.className = 'tab-frame';
    frame.dataset.url = tab.url;
    frame.addEventListener('load', () => closableTab.frameLoad());
    frame.src = tab.url;
    pane.append(frame);
    link.addEventListener('click', (e) => {
      e.preventDefault();
      activate(item, pane);
    });
    item.addEventListener('contextmenu', (e) => onMenu(item, e));
    activate(null, null);
    bar().append(item);
    panes().append(pane);
    activate(item, pane);
  },

  /** Closes the tab of a close icon; closing the active tab activates the one before it, if any. */
  closeTab(icon: Element): void {
    const itemId = icon.getAttribute('tabclose') ?? '';
    const item = document.getElementById(itemId);
    const pane = document.getElementById(`tab_container_${itemId.slice(seedPrefix.length)}`);
    if (pane?.classList.contains('active')) {
      const before = item?.previousElementSibling ?? null;
      const paneBefore = pane.previousElementSibling?.classList.contains('tab-pane') ? pane.previousElementSibling : null;
      activate(before, before ? paneBefore : null);
    }
    item?.remove();
    pane?.remove();
  },

  frameLoad(): void {},
};

/** The item of a tab, when it is open. */
export const tabItem = (id: string | number) => document.getElementById(`${seedPrefix}${id}`);

/** The frame of the active tab. */
export const activeFrame = () => panes().querySelector<HTMLIFrameElement>(':scope > .tab-pane.active > iframe');
