/**
 * A tab page outside the shell holds the browser's back button: its own address is pushed onto the
 * history at start and again whenever the visitor goes back, and a page shown again from the
 * back-forward cache loads afresh.
 */
export function holdBackButton(): void {
  history.pushState(null, '', location.href);
  window.addEventListener('popstate', () => history.pushState(null, '', location.href));
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) location.reload();
  });
}
