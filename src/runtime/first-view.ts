/**
 * The moment a page's first screen has drawn. What the first screen does not need (statistics,
 * the reachability probe, the share set-up, further slides, blocks below the fold) waits for it, so
 * that the main content has the line to itself on a slow connection.
 */
import { serverVisit } from './visit';

let ended = false;
let end: () => void = () => {};
const drawn = new Promise<void>((resolve) => (end = resolve)).then(() => void (ended = true));
let pictureExpected = false;
let mounting = false;

// however the page goes (one that never mounts, say), nothing waits longer than this
const longestWaitMs = 3000;
setTimeout(end, longestWaitMs);
// content smaller than what is already drawn is no new largest paint: then this is enough
const paintWaitMs = 300;

const observable = (type: string) => typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes(type);

/** After the next frame has been painted: the second frame's callback runs once the first is on screen. */
function afterFrames(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}

/**
 * Once the browser reports a new largest paint (its report comes after the frame is on screen), or
 * after `orAfterMs` if none comes; where it reports none, after the next frames.
 */
function afterLargestPaint(fn: () => void, orAfterMs: number): void {
  if (!observable('largest-contentful-paint')) return afterFrames(fn);
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    setTimeout(fn, 0);
  };
  // not buffered: only paints made from now on are reported
  const observer = new PerformanceObserver(finish);
  observer.observe({ type: 'largest-contentful-paint' });
  setTimeout(finish, orAfterMs);
}

/** Said while a page sets up when its first screen has a main picture: the first view then ends once that picture has painted. */
export function expectMainPicture(): void {
  pictureExpected = true;
}

/** The main picture has loaded, or failed: the first view ends once it is on screen. */
export function mainPictureDrawn(): void {
  afterLargestPaint(end, paintWaitMs);
}

/** The page starts to mount: from here on its first screen is being drawn. */
export function pageMounting(): void {
  mounting = true;
}

/** The page is drawing its first screen (what comes before, the runtime's start-up, does not wait for it). */
export function firstViewAhead(): boolean {
  return mounting && !ended;
}

/** The page has mounted: without a main picture to wait for, the first view ends with its first paint. */
export function pageMounted(): void {
  if (!pictureExpected) afterLargestPaint(end, paintWaitMs);
}

/** Resolves once the first screen has drawn; never where the server draws it. */
export function afterFirstView(): Promise<void> {
  return serverVisit() ? new Promise<void>(() => {}) : drawn;
}
