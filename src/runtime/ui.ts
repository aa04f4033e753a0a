/** Toasts and dialogs of the mobile UI kit, loaded on first use so plain pages stay light. */

/** A short toast: plain text, or with the kit's failure or success mark; `onClose` runs when it has gone. */
export async function toast(message: string, type: 'text' | 'fail' | 'success' = 'text', onClose?: () => void): Promise<void> {
  const { showToast } = await import('./ui-kit');
  showToast({ message, type, onClose });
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

