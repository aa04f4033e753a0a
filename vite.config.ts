import vue from '@vitejs/plugin-vue';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, defineConfig, type Plugin, type ViteDevServer } from 'vite';
import type { Component } from 'vue';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { drawnFirstScreens } from './scripts/first-screens.ts';
import { bundleName, withDrawnScreen } from './shared/drawn-screen.ts';
import { collectIcons, iconProblems, iconText, trimIconCss, writeSubsetFont } from './scripts/icon-font.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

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
        entries[
          rel
            .replace(/\.html$/, '')
            .split(path.sep)
            .join('/')
        ] = full;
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
        // no favicon request: the app runs in web views without a tab strip
        { tag: 'link', attrs: { rel: 'icon', href: 'data:,' }, injectTo: 'head' },
      ],
    },
  };
}

/**
 * The UI kit's icon stylesheet inlines its font as a data address with an outside fallback host.
 * Point it at the font file kept in www/fonts instead, so it is one cached download for all pages.
 * A build ships only the icons the app draws: the font cut down to their glyphs, the stylesheet to
 * their rules; a source naming an icon the kit does not have stops it. The dev server keeps them all.
 */
export function iconFontFile(): Plugin {
  let building = false;
  let cacheDir = '';
  let subset: { file: string; keep: Set<string> } | undefined;
  return {
    name: 'orvanta-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      cacheDir = path.join(config.cacheDir, 'icon-font');
    },
    async buildStart() {
      if (!building) return;
      const set = collectIcons({ sources: [path.join(here, 'src')], kitDir: path.dirname(require.resolve('vant/package.json')) });
      const problems = iconProblems(set, here);
      if (problems.length) this.error(`Icons the UI kit cannot draw:\n${problems.join('\n')}`);
      const { file } = await writeSubsetFont(fs.readFileSync(path.join(here, 'www/fonts/vant-icon.woff2')), iconText(set), cacheDir);
      subset = { file, keep: set.keep };
    },
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const src = subset ? subset.file.split(path.sep).join('/') : '/fonts/vant-icon.woff2';
      const css = code.replace(
        /@font-face\{[^}]*font-family:vant-icon[^}]*\}/,
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(${src}) format("woff2")}`,
      );
      return subset ? trimIconCss(css, subset.keep) : css;
    },
  };
}

/**
 * The kit's icon wraps every glyph in its badge component, with the badge's code and styles, for
 * badges the app never puts on an icon. The app's sources import it as the kit's, and the build gives
 * them `src/kit/Icon.vue` instead: the same element and classes, without the badge.
 */
export function plainIcons(icon = path.join(here, 'src/kit/Icon.vue')): Plugin {
  const kitImport = /^import\s*\{([^}]*)\}\s*from\s*'vant';?[ \t]*$/m;
  return {
    name: 'orvanta-plain-icons',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || id.startsWith(icon) || !/\.(vue|ts)$/.test(id.split('?')[0])) return null;
      const found = kitImport.exec(code);
      if (!found) return null;
      const names = found[1].split(',').map((n) => n.trim());
      if (!names.includes('Icon')) return null;
      const rest = names.filter((n) => n && n !== 'Icon');
      const imports = [...(rest.length ? [`import { ${rest.join(', ')} } from 'vant';`] : []), `import Icon from ${JSON.stringify(icon)};`];
      return { code: code.replace(found[0], imports.join(' ')).replace(/^import 'vant\/es\/icon\/style';[ \t]*$/m, ''), map: null };
    },
  };
}

/** Files of the web root that the reservation sub-app carries as copies of its own. */
const webRootCopies: [from: string, to: string][] = [['js/js/yutil-1.0.1.js', 'tms/js/js/yutil-1.0.1.js']];

export function webRootCopy(): Plugin {
  const source = (from: string) => fs.readFileSync(path.join(here, 'www/public', from));
  return {
    name: 'orvanta-web-root-copies',
    generateBundle() {
      for (const [from, to] of webRootCopies) this.emitFile({ type: 'asset', fileName: to, source: source(from) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const copy = webRootCopies.find(([, to]) => req.url?.split('?')[0] === `/${to}`);
        if (!copy) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(source(copy[0]));
      });
    },
  };
}

/**
 * The region module as an entry of its own with its export names kept, so that a script outside
 * the bundle (the map stand-in) can import the very file the pages load instead of a copy.
 */
export function regionModuleEntry(): Plugin {
  return {
    name: 'orvanta-region-module',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: path.join(here, 'src/runtime/region.ts'), name: 'region-module', preserveSignature: 'strict' });
    },
  };
}

/** Built text files worth compressing: their brotli and gzip copies are served to browsers that accept them. */
const packable = /\.(html|js|mjs|css|svg|json|txt|map|geojson|wasm)$/;

// off the main thread, so that the files are compressed side by side
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export function preCompressed(minBytes = 1024): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
      const full = path.join(dir, item.name);
      return item.isDirectory() ? walk(full) : packable.test(item.name) ? [full] : [];
    });
  return {
    name: 'orvanta-pre-compressed',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      await Promise.all(
        walk(outDir).map(async (file) => {
          const bytes = await fs.promises.readFile(file);
          if (bytes.length < minBytes) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
            gzip(bytes, { level: 9 }),
          ]);
          await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/**
 * The pages' documents name their scripts by a path that leaves the web root (`../../src/pages/…`).
 * The build follows it; the dev server serves nothing above its root but `/@fs/…`, so there the
 * path is written as the file's own.
 */
export function devPageScripts(): Plugin {
  return {
    name: 'orvanta-dev-page-scripts',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) =>
        html.replace(/(<script\b[^>]*\bsrc=")(\.\.\/[^"]+)"/g, (whole, start: string, src: string) => {
          const file = path.resolve(path.dirname(ctx.filename), src);
          return path.relative(path.join(here, 'www'), file).startsWith('..') ? `${start}/@fs${file.split(path.sep).join('/')}"` : whole;
        }),
    },
  };
}

/** Draws the first screens of the documents in `drawnFirstScreens` at build time. */
export function drawnScreens(): Plugin {
  let server: ViteDevServer | undefined;
  const render = async (view: string) => {
    // the views are loaded as the server side would: the same plugins, so the same scoped style ids
    server ??= await createServer({
      configFile: path.join(here, 'vite.config.ts'),
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    const { createSSRApp } = await import('vue');
    const { renderToString } = await import('vue/server-renderer');
    const mod = (await server.ssrLoadModule(path.join(here, view))) as { default: Component };
    return renderToString(createSSRApp(mod.default));
  };
  return {
    name: 'orvanta-drawn-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const document = path.relative(path.join(here, 'www'), ctx.filename).split(path.sep).join('/');
        const view = drawnFirstScreens[document];
        if (!view) return html;
        const markup = await render(view);
        return withDrawnScreen(html, { markup }, (href) => {
          const asset = ctx.bundle?.[bundleName(document, href)];
          return asset?.type === 'asset' ? String(asset.source) : undefined;
        });
      },
    },
    async closeBundle() {
      await server?.close();
      server = undefined;
    },
  };
}

/** Where the dev server sends what the reference server answers (scripts/dev.mjs starts one there). */
const devApi = process.env.ORVANTA_DEV_API ?? 'http://127.0.0.1:8080';
/** The reference server's addresses: the main API and resource host, the reservation service, the stand-ins. */
export const serverPaths = ['/api', '/tmsapi', '/_standin'];

/** Elements of outside UI kits that pages use as they are (the UnionPay app's authorisation button). */
export const vueOptions = {
  template: { compilerOptions: { isCustomElement: (tag: string) => tag.startsWith('up-') } },
  // every component is written with setup functions: the options API stays out of the framework's chunk
  features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false },
};

/** Build-time page settings: ORVANTA_PAGE_* variables become constants of the runtime's settings module. */
function pageSettings(): Record<string, string> {
  const defined: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('ORVANTA_PAGE_')) defined[`import.meta.env.${name}`] = JSON.stringify(value);
  }
  return defined;
}

/**
 * A page's first view should be a handful of files: the framework and the runtime each one shared,
 * long-cached file, and the small pieces pages share copied into the pages that use them.
 */
export const firstViewChunks = {
  groups: [
    { name: 'vue', test: /node_modules[\\/]@?vue[\\/]|node_modules[\\/]@vue[\\/]/, priority: 3 },
    { name: 'runtime', test: /src[\\/]runtime[\\/]/, minShareCount: 8, priority: 1 },
    // the region tables: one long-cached file for the pages that use them, the national table another
    { name: 'region', test: /shared[\\/]regions?\.(ts|json)$|src[\\/]runtime[\\/]region\.ts$/, priority: 2 },
    { name: 'nation', test: /shared[\\/]nation\.(ts|json)$|src[\\/]runtime[\\/]nation\.ts$/, priority: 2 },
  ],
  inlineChunks: { maxSize: 40 * 1024, maxDuplicatedSize: Infinity },
};

export default defineConfig({
  root: path.join(here, 'www'),
  base: './',
  publicDir: path.join(here, 'www/public'),
  plugins: [
    plainIcons(),
    vue(vueOptions),
    pageHead(),
    iconFontFile(),
    webRootCopy(),
    regionModuleEntry(),
    drawnScreens(),
    preCompressed(),
    devPageScripts(),
  ],
  resolve: { alias: { '@': path.join(here, 'src') } },
  define: pageSettings(),
  build: {
    outDir: path.join(here, 'dist/www'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rolldownOptions: { input: htmlEntries(path.join(here, 'www')), output: { codeSplitting: firstViewChunks } },
  },
  server: {
    fs: { allow: [here] },
    // the reference server sees the dev server's Host, so the addresses it writes (pictures, links) come back here
    proxy: Object.fromEntries(serverPaths.map((prefix) => [prefix, { target: devApi, changeOrigin: false }])),
  },
});
