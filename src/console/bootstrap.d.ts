// The parts of the UI kit's scripts the console uses, as their modules export them.
declare module 'bootstrap/js/dist/modal' {
  export default class Modal {
    static getOrCreateInstance(element: Element): Modal;
    show(): void;
    hide(): void;
  }
}

declare module 'bootstrap/js/dist/popover' {
  export default class Popover {
    constructor(element: Element, options: { content: string; trigger?: string; placement?: string });
    static getInstance(element: Element): Popover | null;
    show(): void;
    hide(): void;
    dispose(): void;
  }
}
