import * as tovi from '@/api/tovi';
import { setCookie } from './cookies';
import { network } from '@/api/public';
import { toast } from './ui';
import { analytics } from './settings';
import { getUrlParam } from './query';
import { loadJs } from './dom';
import { bridge, bridgeScript } from './shell';
import { afterFirstView } from './first-view';
import { computeScreenFlags, getUserAgent, installKeyboardRule, isios, type UserAgentClass } from './ua';

declare global {
  interface Window {
    _hmt?: unknown[];
  }
}

export let us: UserAgentClass = '';
/** The sign-on token of the page address, or null. */
export let token: string | null = null;

/** The reachability probe; a failure shows one toast. */
export function checkNetwork(): void {
  // an error status counts as a failure too, so the reply is read here
  fetch(network.url(), { method: 'POST', body: new URLSearchParams() })
    .then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      await res.json();
    })
    .catch(() => void toast('服务器网络异常请重试'));
}

export function startAnalytics(): void {
  window._hmt = window._hmt || [];
  const script = document.createElement('script');
  script.src = `${analytics.loader}?${analytics.siteId}`;
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else document.head.appendChild(script);
}

/** Loads the shell's bridge when the page runs in the shell without it. */
export function ensureBridge(agentClass: UserAgentClass, beforeLoad?: () => void): void {
  if ((agentClass === 'android' || agentClass === 'ios') && !bridge()) {
    beforeLoad?.();
    loadJs(bridgeScript, () => {});
  }
}

/**
 * On iOS the pages' own back elements go (the search page has its own window) and search boxes
 * narrow to 76% of their bar. The boxes are flex items, whose width their flex basis overrides:
 * the basis is set too, the box may still shrink where the bar's other items need the room, and
 * any room left goes before the box, which keeps to the bar's right end.
 */
export function applyIosLayout(): void {
  if (!isios()) return;
  const style = document.createElement('style');
  style.textContent = '.return{display:none!important}.search{width:76%!important;flex:0 1 76%!important;margin-left:auto!important}';
  document.head.appendChild(style);
}

/** Exchanges a sign-on token of the page address for the session cookies; any failure leaves them. */
export async function handOverToken(handOver: string): Promise<void> {
  try {
    const reply = await tovi.userInfo({ w_token: handOver }, { method: 'GET' });
    if (reply.success === true) {
      setCookie('w_token', reply.data.token);
      setCookie('w_phone', reply.data.phone);
    }
  } catch (error) {
    console.debug('token hand-over failed', error);
  }
}

let started: Promise<void> | undefined;

/** The runtime's start-up, once per page; pages mount after it has finished. */
export function start(): Promise<void> {
  started ??= (async () => {
    // neither is part of the first screen
    void afterFirstView().then(() => {
      startAnalytics();
      checkNetwork();
    });
    installKeyboardRule();
    computeScreenFlags();
    us = getUserAgent();
    ensureBridge(us);
    applyIosLayout();
    token = getUrlParam('token');
    if (token) await handOverToken(token);
  })();
  return started;
}
