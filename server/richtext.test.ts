import { describe, expect, it } from 'vitest';
import { cleanHtml, withPictureOrigin } from './richtext.js';

describe('cleanHtml', () => {
  it.each([
    ['a script', '<p>前</p><script>alert(1)</script><p>后</p>', '<p>前</p><p>后</p>'],
    ['an event attribute', '<img src="/api/image/x/1" onerror="alert(1)">', '<img src="/api/image/x/1" />'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a javascript: link with entities and case', '<a href="JaVa&#x53;cript:alert(1)">点</a>', '<a>点</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img />'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>文</p>', '<p>文</p>'],
    ['an iframe', '<iframe src="https://x.example"></iframe>', ''],
    ['a style element', '<style>body{display:none}</style><p>文</p>', '<p>文</p>'],
    ['a style with an expression', '<p style="color:red;background:url(javascript:alert(1))">文</p>', '<p style="color:red">文</p>'],
    ['a form', '<form action="https://x.example"><input name="a"></form>', ''],
  ])('drops %s', (_what, dirty, clean) => {
    expect(cleanHtml(dirty)).toBe(clean);
  });

  it.each([
    ['headings, paragraphs and lists', '<h3>第一天</h3><p><strong>早</strong>上<em>出发</em></p><ul><li>一</li></ul>'],
    ['a picture of the resource host', '<p><img src="https://img.example/api/image/strategy/ab" alt="图" /></p>'],
    ['a site-relative picture', '<img src="/api/image/info/ab" />'],
    ['a pasted picture', '<img src="data:image/png;base64,iVBORw0KGgo=" />'],
    ["the editor's alignment class and colours", '<p class="ql-align-center" style="color:#e60000;text-align:center">文</p>'],
    ['a web link and a phone link', '<a href="https://www.example.org/a?b=1&amp;c=2">网</a><a href="tel:0851-1234567">电</a>'],
    ['a table', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
  ])('keeps %s', (_what, html) => {
    expect(cleanHtml(html)).toBe(html);
  });

  it('drops classes of other tools and gives a new window no hold on the page', () => {
    expect(cleanHtml('<p class="evil ql-indent-1">文</p>')).toBe('<p class="ql-indent-1">文</p>');
    expect(cleanHtml('<a href="https://a.example" target="_top">a</a>')).toBe(
      '<a href="https://a.example" target="_blank" rel="noopener noreferrer">a</a>',
    );
  });

  it('answers an empty text for nothing', () => {
    expect(cleanHtml(null)).toBe('');
    expect(cleanHtml(undefined)).toBe('');
    expect(cleanHtml('')).toBe('');
  });
});

describe('withPictureOrigin', () => {
  const on = (ref: string) => `https://img.example${ref}`;
  it('puts site-relative pictures on the origin and leaves other addresses', () => {
    const html =
      '<p><img src="/api/image/info/a" alt="a" /><img alt="b" src="https://x.example/b.png" /><img src="//x.example/c" /></p><a href="/page/x.html">x</a>';
    expect(withPictureOrigin(html, on)).toBe(
      '<p><img src="https://img.example/api/image/info/a" alt="a" /><img alt="b" src="https://x.example/b.png" /><img src="//x.example/c" /></p><a href="/page/x.html">x</a>',
    );
  });
});
