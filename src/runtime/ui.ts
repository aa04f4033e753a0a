/** Toasts and dialogs of the mobile UI kit, loaded on first use so plain pages stay light. */

// One load for all: toasts asked for one after another show in that order, the last one staying.
let kit: Promise<typeof import('./ui-kit')> | undefined;
const uiKit = () =>
  (kit ??= import('./ui-kit')
    // what shows the toast or dialog runs in a task of its own, apart from the kit's evaluation
    .then((loaded) => new Promise<typeof loaded>((resolve) => setTimeout(() => resolve(loaded), 0)))
    .catch((error: unknown) => {
      kit = undefined; // a failed load is tried again by the next toast
      throw error;
    }));

/** A short toast: plain text, or with the kit's failure or success mark; `onClose` runs when it has gone. */
export async function toast(message: string, type: 'text' | 'fail' | 'success' = 'text', onClose?: () => void): Promise<void> {
  const { showToast } = await uiKit();
  showToast({ message, type, onClose });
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
  const { showConfirmDialog } = await uiKit();
  try {
    await showConfirmDialog({ cancelButtonText: '取消', ...options });
    return true;
  } catch {
    return false;
  }
}

/**
 * An alert without title, with one button that closes it; `allowHtml` only for HTML already
 * sanitised; `className` styles the dialog (a body that scrolls).
 */
export async function alertDialog(message: string, options: { allowHtml?: boolean; className?: string } = {}): Promise<void> {
  const { showDialog } = await uiKit();
  await showDialog({ message, confirmButtonText: '确定', ...options }).catch(() => {});
}
