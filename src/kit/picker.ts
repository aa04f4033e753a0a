import { createApp, h, ref } from 'vue';
import WheelPicker from './WheelPicker.vue';

export interface WheelEntry {
  value: number | string;
  text: string;
}

export interface WheelPickerOptions {
  title: string;
  entries: WheelEntry[];
  onConfirm: (value: WheelEntry['value']) => void;
  onCancel?: () => void;
  /** Every opening starts at the first entry, whatever was chosen before. */
  fromFirst?: boolean;
}

/** Builds a one-wheel picker on an element of the page; the first entry is selected at start. */
export function mountPicker(anchor: HTMLElement, options: WheelPickerOptions): { show: () => void } {
  const picker = ref<{ show: () => void }>();
  createApp({
    render: () =>
      h(WheelPicker, {
        ref: picker,
        title: options.title,
        entries: options.entries,
        fromFirst: options.fromFirst,
        onConfirm: options.onConfirm,
        onCancel: () => options.onCancel?.(),
      }),
  }).mount(anchor);
  return { show: () => picker.value?.show() };
}
