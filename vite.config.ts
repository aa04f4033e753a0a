import vue from '@vitejs/plugin-vue';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Every HTML document below a folder, keyed by its path without ".html". */
export function htmlEntries(root: string, skip: string[] = ['public']): Record<string, string> {
  const entries: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, item.name);
      const rel = path.relative(root, full);
      if (item.isDirectory()) {
        if (!skip.includes(rel)) walk(full);
      } else if (item.name.endsWith('.html')) {
        entries[rel.replace(/\.html$/, '').split(path.sep).join('/')] = full;
      }
    }
  };
  walk(root);
  return entries;
}

/** The head every page shares, so that the documents themselves stay small. */
export function pageHead(): Plugin {
  return {
    name: 'orvanta-page-head',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            name: 'viewport',
            content: 'width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no,viewport-fit=cover',
          },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'format-detection', content: 'telephone=no' }, injectTo: 'head' },
      ],
    },
  };
}

/**
 * The UI kit's icon stylesheet inlines its font as a data address with an outside fallback host.
 * Point it at the font file kept in www/fonts instead, so it is one cached download for all pages.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'orvanta-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null;
      return code.replace(
        /@font-face\{[^}]*font-family:vant-icon[^}]*\}/,
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(/fonts/vant-icon.woff2) format("woff2")}',
      );
    },
  };
}

/** Elements of outside UI kits that pages use as they are (the UnionPay app's authorisation button). */
export const vueOptions = { template: { compilerOptions: { isCustomElement: (tag: string) => tag.startsWith('up-') } } };

/** Build-time page settings: ORVANTA_PAGE_* variables become constants of the runtime's settings module. */
function pageSettings(): Record<string, string> {
  const defined: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('ORVANTA_PAGE_')) defined[`import.meta.env.${name}`] = JSON.stringify(value);
  }
  return defined;
}

export default defineConfig({
  root: path.join(here, 'www'),
  base: './',
  publicDir: path.join(here, 'www/public'),
  plugins: [vue(vueOptions), pageHead(), iconFontFile()],
  resolve: { alias: { '@': path.join(here, 'src') } },
  define: pageSettings(),
  build: {
    outDir: path.join(here, 'dist/www'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rolldownOptions: { input: htmlEntries(path.join(here, 'www')) },
  },
  server: {
    fs: { allow: [here] },
    proxy: { '/api': 'http://127.0.0.1:8080', '/_standin': 'http://127.0.0.1:8080' },
  },
});
