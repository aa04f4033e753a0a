/** A warning tip at the top of the page (the UI kit's notify, loaded on first use). */
export async function topTip(message: string): Promise<void> {
  const { showNotify } = await import('./notify');
  showNotify({ type: 'warning', message });
}

/** An error tip at the top of the page. */
export async function errorTip(message: string): Promise<void> {
  const { showNotify } = await import('./notify');
  showNotify({ type: 'danger', message });
}

/** A success tip at the top of the page. */
export async function successTip(message: string): Promise<void> {
  const { showNotify } = await import('./notify');
  showNotify({ type: 'success', message });
}
