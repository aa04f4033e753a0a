import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyBaseLogger } from 'fastify';
import { bundleName, withDrawnScreen, type DrawnScreen, type ScreenRequest } from '../shared/drawn-screen.js';

/** What the pages' first-screen module (built from src/first-screens/server.ts) offers. */
interface ScreensModule {
  drawnDocuments: string[];
  drawFirstScreen(document: string, request: ScreenRequest): Promise<DrawnScreen | undefined>;
}

const modules = new Map<string, Promise<ScreensModule | undefined>>();

function screensModule(file: string, log: FastifyBaseLogger): Promise<ScreensModule | undefined> {
  let loaded = modules.get(file);
  if (!loaded) {
    loaded = fs.existsSync(file)
      ? import(pathToFileURL(file).href).then(
          (m) => m as ScreensModule,
          (error: unknown) => {
            log.error({ err: error }, 'first-screen module not loaded: documents are served undrawn');
            return undefined;
          },
        )
      : Promise.resolve(undefined);
    modules.set(file, loaded);
  }
  return loaded;
}

// a document's styles, read once from the web root
const styleSheets = new Map<string, string | undefined>();
function styleSheet(webRoot: string, name: string): string | undefined {
  const file = path.join(webRoot, name);
  if (!file.startsWith(webRoot + path.sep) || !name.endsWith('.css')) return undefined;
  if (!styleSheets.has(file)) {
    try {
      styleSheets.set(file, fs.readFileSync(file, 'utf8'));
    } catch {
      styleSheets.set(file, undefined);
    }
  }
  return styleSheets.get(file);
}

/**
 * The document `html` (at `document` in the web root) with its first screen drawn for this request,
 * or as it is where the server does not draw that page or the drawing fails.
 */
export async function withFirstScreen(
  html: string,
  document: string,
  request: ScreenRequest,
  settings: { firstScreens: string; webRoot: string },
  log: FastifyBaseLogger,
): Promise<string> {
  const screens = await screensModule(settings.firstScreens, log);
  if (!screens?.drawnDocuments.includes(document)) return html;
  try {
    const screen = await screens.drawFirstScreen(document, request);
    if (!screen) return html;
    return withDrawnScreen(html, screen, (href) => styleSheet(settings.webRoot, bundleName(document, href)));
  } catch (error) {
    // the page draws itself, as without the module
    log.warn({ err: error }, 'first screen not drawn');
    return html;
  }
}
