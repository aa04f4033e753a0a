/**
 * Documents whose first screen needs no data are written with it already drawn: the view rendered
 * at build time, the page's styles in the document, and the page's scripts started once that has
 * painted. The screen shows after one round trip instead of after the scripts' download and start;
 * the page's code then draws the same screen in its place (`mountPage`).
 */
import path from 'node:path';
import { drawnAttribute, drawnTapsName } from '../shared/drawn-screen.ts';

/** The documents drawn at build time (by their path in the web root), with the view each mounts. */
export const drawnFirstScreens: Record<string, string> = {
  'page/applogin.html': 'src/pages/login/applogin.vue',
};

/** The inert element that holds a drawn document's script tags until its screen has painted. */
export const pageScriptsId = 'page-scripts';

// Puts the held tags into the head once the drawn screen has painted: at the browser's report of
// its largest paint (within a second), after the first frame where there is no such report, and
// at once in a hidden tab, where frames wait. Until the page has drawn its own screen, a tap on a
// button or link of the drawn one is held for it, and a form is not sent.
const loader = `<script>(function(){var z=document.getElementById('zolapp'),taps=window.${drawnTapsName}=[],t=document.getElementById('${pageScriptsId}');document.addEventListener('click',function(e){var b=z.hasAttribute('${drawnAttribute}')&&e.target.closest&&e.target.closest('button,a,[role=button],[role=link]');if(b&&z.contains(b)){e.preventDefault();taps.push(b)}},true);document.addEventListener('submit',function(e){if(z.hasAttribute('${drawnAttribute}'))e.preventDefault()},true);function go(){if(!t)return;var tags=t.content.children;for(var i=0;i<tags.length;i++){var e=document.createElement(tags[i].tagName);for(var j=0;j<tags[i].attributes.length;j++)e.setAttribute(tags[i].attributes[j].name,tags[i].attributes[j].value);document.head.appendChild(e)}t=null}var paints=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];if(document.visibilityState==='hidden')go();else if(paints.indexOf('largest-contentful-paint')<0)requestAnimationFrame(function(){setTimeout(go,0)});else{new PerformanceObserver(function(l,o){o.disconnect();setTimeout(go,0)}).observe({type:'largest-contentful-paint',buffered:true});setTimeout(go,1000)}})()</script>`;

const scriptTag = /\s*<script\b[^>]*\btype="module"[^>]*\bsrc="[^"]+"[^>]*><\/script>/g;
const preloadTag = /\s*<link\b[^>]*\brel="modulepreload"[^>]*>/g;
const styleTag = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g;

/**
 * A built document with its first screen drawn: `markup` inside the mount point, the style sheets
 * `styles` knows (by their address in the document) written into it, and the page's module scripts
 * and preloads held until it has painted.
 */
export function withDrawnScreen(html: string, markup: string, styles: (href: string) => string | undefined): string {
  const mountPoint = '<div id="zolapp"></div>';
  if (!html.includes(mountPoint) || !html.includes('</head>') || !html.includes('</body>')) {
    throw new Error('a drawn first screen needs a document with an empty #zolapp, a head and a body');
  }
  const held = [...html.matchAll(scriptTag), ...html.matchAll(preloadTag)].map((m) => m[0].trim());
  return html
    .replace(scriptTag, '')
    .replace(preloadTag, '')
    .replace(styleTag, (tag, href: string) => {
      const css = styles(href);
      return css === undefined ? tag : `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
    })
    .replace('</head>', `<template id="${pageScriptsId}">${held.join('')}</template></head>`)
    .replace(mountPoint, `<div id="zolapp" ${drawnAttribute}>${markup}</div>`)
    .replace('</body>', `${loader}</body>`);
}

/** The bundle's name of a file a document at `document` addresses as `href`. */
export function bundleName(document: string, href: string): string {
  return path.posix.normalize(path.posix.join(path.posix.dirname(document), href));
}
