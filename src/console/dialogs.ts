/** The console's dialogs (the UI kit's modals), closed also when asked while they are still opening. */
import Modal from 'bootstrap/js/dist/modal';

const opening = new WeakSet<Element>();

export interface Dialog {
  show(): void;
  hide(): void;
}

export function dialogOf(element: HTMLElement): Dialog {
  const modal = Modal.getOrCreateInstance(element);
  if (!element.dataset.watched) {
    element.dataset.watched = 'true';
    element.addEventListener('show.bs.modal', () => opening.add(element));
    element.addEventListener('shown.bs.modal', () => opening.delete(element));
    // the kit ignores its own close controls too while the dialog opens
    element.addEventListener('click', (event) => {
      if (opening.has(element) && (event.target as Element).closest('[data-bs-dismiss="modal"]'))
        element.addEventListener('shown.bs.modal', () => modal.hide(), { once: true });
    });
  }
  return {
    show: () => modal.show(),
    // the kit ignores a hide while the dialog opens: it is closed as soon as it is open
    hide: () => (opening.has(element) ? element.addEventListener('shown.bs.modal', () => modal.hide(), { once: true }) : modal.hide()),
  };
}
