/*
 * Stand-in of the UnionPay UI kit's authorisation button <up-auth-button scope="…">. A tap asks the
 * user through the SDK; the outcome is dispatched on the button as the event "authorize", whose
 * detail carries either `code` or `errcode` and `errmsg`.
 */
(function () {
  if (customElements.get('up-auth-button')) return;
  customElements.define(
    'up-auth-button',
    class extends HTMLElement {
      connectedCallback() {
        this.setAttribute('role', 'button');
        this.onclick = () => {
          if (!window.upsdk) return;
          window.upsdk.authorize(this.getAttribute('scope') || '', (detail) => {
            this.dispatchEvent(new CustomEvent('authorize', { detail: detail }));
          });
        };
      }
    },
  );
})();
