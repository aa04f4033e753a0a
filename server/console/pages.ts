import type { PageAssets } from './assets.js';
import { html, type Html } from './html.js';

export interface PageSpec {
  title: string;
  body: Html;
  /** The page's script and styles; none for the plain pages of refusals. */
  assets?: PageAssets;
  /** Values the page's script reads from the body's data attributes (settings it needs). */
  data?: Record<string, string>;
  bodyClass?: string;
}

const dataAttribute = (name: string) => `data-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** A whole console document. */
export function pageOf(spec: PageSpec): Html {
  const a = spec.assets;
  const data = Object.entries(spec.data ?? {}).map(([name, value]) => html` ${dataAttribute(name)}="${value}"`);
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${spec.title}</title>
<link rel="icon" href="data:,">
${a?.styles.map((href) => html`<link rel="stylesheet" href="${href}" /> `)}${a?.preloads.map((href) => html`<link rel="modulepreload" href="${href}" /> `)}${a ? html`<script type="module" src="${a.script}"></script>` : ''}
</head>
<body${spec.bodyClass ? html` class="${spec.bodyClass}"` : ''}${data}>
${spec.body}
</body>
</html>
`;
}

/** A Bootstrap dialog with a body to fill and, when given, the footer's buttons. */
export function dialogOf(
  id: string,
  title: string,
  body: Html | string = '',
  footer?: Html,
  size: '' | 'modal-lg' | 'modal-sm' = '',
): Html {
  return html`<div class="modal fade" id="${id}" tabindex="-1" aria-hidden="true">
    <div class="modal-dialog ${size}">
      <div class="modal-content">
        <div class="modal-header">
          <h5 class="modal-title">${title}</h5>
          <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="关闭"></button>
        </div>
        <div class="modal-body" id="${id}-body">${body}</div>
        ${footer ? html`<div class="modal-footer">${footer}</div>` : ''}
      </div>
    </div>
  </div>`;
}
