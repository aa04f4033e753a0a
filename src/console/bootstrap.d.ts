// The one part of the UI kit's scripts the console uses, as its module exports it.
declare module 'bootstrap/js/dist/modal' {
  export default class Modal {
    static getOrCreateInstance(element: Element): Modal;
    show(): void;
    hide(): void;
  }
}
