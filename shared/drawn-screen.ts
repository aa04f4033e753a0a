/**
 * A document that comes with its first screen drawn: the view rendered into its mount point (at
 * build time, or by the server for a request), the page's styles written into it, and the page's
 * scripts started once that screen has painted. The screen shows after the document's own round
 * trips instead of after the scripts' download and start; the page's code then draws the same
 * screen in its place (`mountPage`).
 */

/** The attribute of the mount point while the screen in it is the document's own drawing. */
export const drawnAttribute = 'data-drawn';

/** The global where the document's loader keeps the taps on the drawn screen, for the page to replay. */
export const drawnTapsName = 'orvantaDrawnTaps';

/** The inert element that holds a drawn document's script tags until its screen has painted. */
export const pageScriptsId = 'page-scripts';

/** The inert element with the screen as it stands once the first replies show (`data-after-ms` after the document came). */
export const laterScreenId = 'drawn-later';

// Puts the held tags into the head once the drawn screen has painted: at the browser's report of
// its largest paint (within a second), after the first frame where there is no such report, and
// at once in a hidden tab, where frames wait. A later screen takes the place of the first when its
// time has come, and the tags wait for its paint. Until the page has drawn its own screen, a tap on
// the drawn one is held for it (and follows it to the later screen), and a form is not sent.
const loader = `<script>(function(){
var z=document.getElementById('zolapp'),taps=window.${drawnTapsName}=[],t=document.getElementById('${pageScriptsId}'),later=document.getElementById('${laterScreenId}');
var drawn=function(){return z.hasAttribute('${drawnAttribute}')};
document.addEventListener('click',function(e){var b=drawn()&&e.target;if(b&&b.nodeType===1&&z.contains(b)){e.preventDefault();taps.push(b)}},true);
document.addEventListener('submit',function(e){if(drawn())e.preventDefault()},true);
function go(){if(!t)return;var tags=t.content.children;for(var i=0;i<tags.length;i++){var e=document.createElement(tags[i].tagName);for(var j=0;j<tags[i].attributes.length;j++)e.setAttribute(tags[i].attributes[j].name,tags[i].attributes[j].value);document.head.appendChild(e)}t=null}
function painted(then,buffered,orAfter){var paints=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];if(document.visibilityState==='hidden')then();else if(paints.indexOf('largest-contentful-paint')<0)requestAnimationFrame(function(){setTimeout(then,0)});else{new PerformanceObserver(function(l,o){o.disconnect();setTimeout(then,0)}).observe({type:'largest-contentful-paint',buffered:buffered});setTimeout(then,orAfter)}}
function placeOf(el){var p=[];for(var a=el;a!==z;a=a.parentElement){if(!a||!a.parentElement)return null;p.unshift([].indexOf.call(a.parentElement.children,a))}return p}
function at(p){var e=z;for(var i=0;p&&i<p.length&&e;i++)e=e.children[p[i]];return p&&e}
if(!drawn())return go();
if(!later)return painted(go,true,1000);
var nav=performance.getEntriesByType&&performance.getEntriesByType('navigation')[0],since=nav&&nav.responseEnd?performance.now()-nav.responseEnd:0;
if(document.visibilityState==='hidden')go();
setTimeout(function(){if(!drawn())return;var places=taps.map(placeOf);z.replaceChildren(later.content.cloneNode(true));later.remove();taps.length=0;places.forEach(function(p){var e=at(p);if(e)taps.push(e)});painted(go,false,300)},Math.max(0,Number(later.getAttribute('data-after-ms'))-since));
})()</script>`;

const scriptTag = /\s*<script\b[^>]*\btype="module"[^>]*\bsrc="[^"]+"[^>]*><\/script>/g;
const preloadTag = /\s*<link\b[^>]*\brel="modulepreload"[^>]*>/g;
const styleTag = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g;

/** What a first screen is drawn for: one request's address, cookies and agent, and the replies of its first requests by request key. */
export interface ScreenRequest {
  href: string;
  cookies: Record<string, string | undefined>;
  userAgent: string;
  /** Empty: the page is drawn as it stands before any reply. */
  replies: Record<string, unknown>;
}

/** A drawn screen: its markup, and where the page shows its first replies later, the screen then. */
export interface DrawnScreen {
  markup: string;
  later?: { markup: string; afterMs: number };
}

/**
 * A built document with its first screen drawn: `screen` inside the mount point, the style sheets
 * `styles` knows (by their address in the document) written into it, and the page's module scripts
 * and preloads held until it has painted.
 */
export function withDrawnScreen(html: string, screen: DrawnScreen, styles: (href: string) => string | undefined): string {
  const mountPoint = '<div id="zolapp"></div>';
  if (!html.includes(mountPoint) || !html.includes('</head>') || !html.includes('</body>')) {
    throw new Error('a drawn first screen needs a document with an empty #zolapp, a head and a body');
  }
  const held = [...html.matchAll(scriptTag), ...html.matchAll(preloadTag)].map((m) => m[0].trim());
  const later = screen.later
    ? `<template id="${laterScreenId}" data-after-ms="${Math.round(screen.later.afterMs)}">${screen.later.markup}</template>`
    : '';
  return html
    .replace(scriptTag, '')
    .replace(preloadTag, '')
    .replace(styleTag, (tag, href: string) => {
      const css = styles(href);
      return css === undefined ? tag : `<style>${rebased(css, href).replace(/<\/style/gi, '<\\/style')}</style>`;
    })
    .replace('</head>', () => `<template id="${pageScriptsId}">${held.join('')}</template></head>`)
    .replace(mountPoint, () => `<div id="zolapp" ${drawnAttribute}>${screen.markup}</div>${later}`)
    .replace('</body>', () => `${loader}</body>`);
}

/** A style sheet's relative addresses (fonts, pictures) as seen from the document instead of the sheet at `href`. */
function rebased(css: string, href: string): string {
  const folder = href.split('?')[0].split('/').slice(0, -1).join('/');
  if (!folder) return css;
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, address: string) =>
    /^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address) ? whole : `url(${quote}${folder}/${address.replace(/^\.\//, '')}${quote})`,
  );
}

/** The bundle's name of a file a document at `document` addresses as `href`. */
export function bundleName(document: string, href: string): string {
  const base = document.split('/').slice(0, -1);
  for (const part of href.split('?')[0].split('/')) {
    if (part === '..') base.pop();
    else if (part !== '.' && part !== '') base.push(part);
  }
  return base.join('/');
}
