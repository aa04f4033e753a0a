import { describe, expect, it } from 'vitest';
import { bundleName, pageScriptsId, withDrawnScreen } from '../../shared/drawn-screen';

const built = `<!doctype html>
<html lang="zh-CN">
  <head>
    <title>用户登录</title>
    <script type="module" crossorigin src="../assets/page/applogin-A.js"></script>
    <link rel="modulepreload" crossorigin href="../assets/vue-B.js">
    <link rel="stylesheet" crossorigin href="../assets/applogin-C.css">
    <link rel="stylesheet" crossorigin href="../assets/elsewhere-D.css">
  </head>
  <body>
    <div id="zolapp"></div>
  </body>
</html>`;

describe('a document with its first screen drawn', () => {
  const css: Record<string, string> = { 'assets/applogin-C.css': '.a{color:red}</style><b>' };
  const drawn = withDrawnScreen(
    built,
    { markup: '<main class="login"><h1>欢迎</h1></main>' },
    (href) => css[bundleName('page/applogin.html', href)],
  );
  const [head, body] = drawn.split('</head>');

  it('holds the module scripts and preloads in an inert template, in their order', () => {
    const held = head.match(new RegExp(`<template id="${pageScriptsId}">(.*)</template>`))?.[1] ?? '';
    expect([...held.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])).toEqual(['../assets/page/applogin-A.js', '../assets/vue-B.js']);
    expect(head.replace(held, '')).not.toMatch(/type="module"|modulepreload/);
  });

  it('writes the style sheets it knows into the document, and leaves the others linked', () => {
    expect(head).toContain('<style>.a{color:red}<\\/style><b></style>');
    expect([...head.matchAll(/rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])).toEqual(['../assets/elsewhere-D.css']);
  });

  it('draws the screen in the mount point, marked as drawn, with the loader after it', () => {
    expect(body).toMatch(/<div id="zolapp" data-drawn><main class="login"><h1>欢迎<\/h1><\/main><\/div>\s*<script>.*<\/script><\/body>/s);
  });

  it('refuses a document without an empty mount point', () => {
    expect(() =>
      withDrawnScreen(built.replace('<div id="zolapp"></div>', '<div id="app"></div>'), { markup: '<p>x</p>' }, () => undefined),
    ).toThrow(/#zolapp/);
  });

  it("writes a later screen beside the first, the sheets' relative addresses from the document, and markup as it is", () => {
    const sheets: Record<string, string> = { 'assets/applogin-C.css': '.a{background:url(./sky.png)}.b{background:url(data:x)}' };
    const later = withDrawnScreen(
      built,
      { markup: '<p>￥5 $& $1</p>', later: { markup: '<p>rows</p>', afterMs: 500 } },
      (href) => sheets[bundleName('page/applogin.html', href)],
    );
    expect(later).toContain(
      '<div id="zolapp" data-drawn><p>￥5 $& $1</p></div><template id="drawn-later" data-after-ms="500"><p>rows</p></template>',
    );
    expect(later).toContain('.a{background:url(../assets/sky.png)}.b{background:url(data:x)}');
  });
});
