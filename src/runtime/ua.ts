import { serverVisit } from './visit';

/** The page's setting, told apart by the user agent. */
export type UserAgentClass = 'android' | 'ios' | 'micromessenger' | (string & {});

export function classifyUserAgent(agent: string): UserAgentClass {
  const lower = agent.toLowerCase();
  if (lower === 'nexo browser android') return 'android';
  if (lower === 'nexo browser ios') return 'ios';
  if (lower.includes('micromessenger')) return 'micromessenger';
  return lower;
}

export function getUserAgent(): UserAgentClass {
  const visit = serverVisit();
  return classifyUserAgent(visit ? visit.userAgent : typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

export const isApp = () => ['android', 'ios'].includes(getUserAgent());
export const isios = () => getUserAgent() === 'ios';
export const isAndroid = () => getUserAgent() === 'android';

export interface Screen {
  ratio: number;
  width: number;
  height: number;
}

/** The iPhone X family flags of a screen. */
export function screenFlags({ ratio, width, height }: Screen) {
  return {
    isIPhoneX: ratio >= 2 && width === 375 && height === 812,
    isIPhoneXSMax: ratio === 3 && width === 414 && height === 896,
    isIPhoneXR: ratio === 2 && width === 414 && height === 896,
  };
}

export const flags = { isIPhoneX: false, isIPhoneXSMax: false, isIPhoneXR: false };

export function computeScreenFlags(): void {
  Object.assign(flags, screenFlags({ ratio: window.devicePixelRatio, width: screen.width, height: screen.height }));
}

export function isIPhoneXXFor(agentClass: string, agent: string, f: typeof flags): boolean {
  return (agentClass === 'ios' || agent.toLowerCase().includes('iphone')) && (f.isIPhoneX || f.isIPhoneXSMax || f.isIPhoneXR);
}

export const isIPhoneXX = () => isIPhoneXXFor(getUserAgent(), navigator.userAgent, flags);

function footerBars(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.footer-bar'));
}

/** Raises the footer bar on the iPhone X family; the tab pages call it once they are shown. */
export function fixIphoneX(): void {
  if (isIPhoneXX()) for (const bar of footerBars()) bar.style.height = '5rem';
}

export let originalHeight = 0;

const viewportHeight = () => document.documentElement.clientHeight || document.body?.clientHeight || 0;

/** While the soft keyboard is up (the viewport shrank) the footer bar stops floating over the input. */
export function installKeyboardRule(): void {
  originalHeight = viewportHeight();
  window.addEventListener('resize', () => {
    const position = viewportHeight() < originalHeight ? 'static' : 'fixed';
    for (const bar of footerBars()) bar.style.position = position;
  });
}
