/**
 * Documents whose first screen needs no data are written at build time with it drawn
 * (`withDrawnScreen`); those whose first screen shows data the server draws for each request.
 */

/** The documents drawn at build time (by their path in the web root), with the view each mounts. */
export const drawnFirstScreens: Record<string, string> = {
  'page/applogin.html': 'src/pages/login/applogin.vue',
};
