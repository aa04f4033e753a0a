/**
 * The moment a page's first screen has drawn. What the first screen does not need (statistics,
 * the reachability probe, the share set-up, further slides, blocks below the fold) waits for it, so
 * that the main content has the line to itself on a slow connection.
 */
let end: () => void = () => {};
const drawn = new Promise<void>((resolve) => (end = resolve));
let pictureExpected = false;

// however the page goes, nothing waits longer than this after mounting
const longestWaitMs = 3000;

/** After the next frame has been painted. */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Said while a page sets up when its first screen has a main picture: the first view then ends once that picture has painted. */
export function expectMainPicture(): void {
  pictureExpected = true;
}

/** The main picture has loaded, or failed: the first view ends with the next paint. */
export function mainPictureDrawn(): void {
  afterPaint(end);
}

/** The page has mounted: without a main picture to wait for, the first view ends with its first paint. */
export function pageMounted(): void {
  if (!pictureExpected) afterPaint(end);
  setTimeout(end, longestWaitMs);
}

/** Resolves once the first screen has drawn. */
export function afterFirstView(): Promise<void> {
  return drawn;
}
