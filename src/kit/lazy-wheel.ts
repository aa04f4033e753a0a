import type { WheelPickerOptions } from './picker';

/** A one-wheel picker whose code loads, and which is built, at its first opening: it stays off the page's first view. */
export function lazyWheel(options: WheelPickerOptions): { show: () => void } {
  let wheel: Promise<{ show: () => void }> | undefined;
  return {
    show() {
      wheel ??= import('./picker').then(({ mountPicker }) =>
        mountPicker(document.body.appendChild(document.createElement('div')), options),
      );
      void wheel.then((w) => w.show());
    },
  };
}
