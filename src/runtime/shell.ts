/**
 * The native shell's bridge as the pages see it. The shell serves its bridge script at the web
 * root; the script defines `window.nexo` and fires "deviceready" once native calls can be made.
 */
import { serverVisit } from './visit';

export type Callback = (result?: any) => void;

export interface Bridge {
  exec(success: Callback | null | undefined, fail: Callback | null | undefined, service: string, action: string, args?: unknown[]): void;
  plugins: Record<string, any>;
}

declare global {
  interface Window {
    nexo?: Bridge;
  }
}

/** Address of the shell's bridge script, one folder above the page. */
export const bridgeScript = '../nexo.js';

export function bridge(): Bridge | undefined {
  return window.nexo;
}

/** The app's own plugin, once the bridge has loaded it. */
export function myPlugin(): Record<string, (...args: any[]) => void> | undefined {
  return window.nexo?.plugins?.MyPlugin;
}

/** Options of every in-app browser window the app opens. */
export const windowOptions = {
  toolbarHeight: 45,
  toolbarColor: '#f0f0f0ff',
  closeButton: 'back.png',
  closeButtonPosition: 'left',
} as const;

/** Opens an address in the shell's in-app browser: "_blank" a new stacked window, "_system" the system browser. */
export function openWindow(url: string, target: '_blank' | '_system'): boolean {
  const b = bridge();
  if (!b) return false;
  b.exec(null, null, 'InAppBrowser', 'open', [url, target, windowOptions]);
  return true;
}

export function closeWindow(): void {
  bridge()?.exec(null, null, 'InAppBrowser', 'close', []);
}

/** Runs a plugin operation when the plugin is there; without the bridge nothing happens. */
export function plugin(operation: string, ...args: unknown[]): void {
  const p = myPlugin();
  if (p && typeof p[operation] === 'function') p[operation](...args);
}

// Pages mount after the token hand-over, by which time the bridge may already have fired the event.
let deviceReady = false;
if (typeof document !== 'undefined') document.addEventListener('deviceready', () => (deviceReady = true), { once: true });

/** Runs the handler at device-ready, or at once (asynchronously) when that has passed. */
export function onDeviceReady(handler: () => void): void {
  if (serverVisit()) return; // a screen the server draws has no shell
  if (deviceReady) setTimeout(handler, 0);
  else document.addEventListener('deviceready', handler, false);
}

/** Calls a native service of the shell: resolves with its result, rejects with its failure or without a bridge. */
export function nativeCall<T = unknown>(service: string, action: string, args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const b = bridge();
    if (!b) reject(new Error('no native bridge'));
    else b.exec(resolve, reject, service, action, args);
  });
}
