/** Toasts and dialogs of the mobile UI kit, loaded on first use so plain pages stay light. */

/** A short toast: plain text, or with the kit's failure or success mark. */
export async function toast(message: string, type: 'text' | 'fail' | 'success' = 'text'): Promise<void> {
  const { showToast } = await import('./ui-kit');
  showToast({ message, type });
}

let loadingShown = false;

/** Shows the loading overlay with a message until `closeLoading`; loaded on first use like the toast. */
export async function loading(message: string): Promise<void> {
  loadingShown = true;
  const { showLoadingToast } = await import('./ui-kit');
  // closed again before the kit arrived
  if (loadingShown) showLoadingToast({ message, duration: 0 });
}

export async function closeLoading(): Promise<void> {
  if (!loadingShown) return;
  loadingShown = false;
  const { closeToast } = await import('./ui-kit');
  closeToast();
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmButtonText: string;
  cancelButtonText?: string;
}

/** Resolves true when the confirm button was tapped. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const { showConfirmDialog } = await import('./ui-kit');
  try {
    await showConfirmDialog({ cancelButtonText: '取消', ...options });
    return true;
  } catch {
    return false;
  }
}

/** An alert without title, with one button that closes it. */
export async function alertDialog(message: string): Promise<void> {
  const { showDialog } = await import('./ui-kit');
  await showDialog({ message, confirmButtonText: '确定' }).catch(() => {});
}
