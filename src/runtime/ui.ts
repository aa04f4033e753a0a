/** Toasts and dialogs of the mobile UI kit, loaded on first use so plain pages stay light. */

/** A text toast; `onClose` runs when it has gone. */
export async function toast(message: string, onClose?: () => void): Promise<void> {
  const { showToast } = await import('./ui-kit');
  showToast({ message, type: 'text', onClose });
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

/** A toast with the UI kit's success mark. */
export async function successToast(message: string): Promise<void> {
  const { showToast } = await import('./ui-kit');
  showToast({ message, type: 'success' });
}

/** A toast with the UI kit's failure mark. */
export async function failToast(message: string): Promise<void> {
  const { showToast } = await import('./ui-kit');
  showToast({ message, type: 'fail' });
}
