/** The shell's operations an area page calls through its parent window. */
export interface Shell {
  addTab(id: string | number, name: string, url: string): void;
  closeTab(id: string | number, reload?: boolean): void;
  refreshTab(): void;
}

/** The shell around this page; a page opened on its own reloads itself instead. */
export function shellOf(): Shell {
  const parent = window.parent as unknown as Partial<Shell>;
  if (window.parent !== window && typeof parent.refreshTab === 'function') return parent as Shell;
  return { addTab: (_id, _name, url) => location.assign(url), closeTab: () => history.back(), refreshTab: () => location.reload() };
}
