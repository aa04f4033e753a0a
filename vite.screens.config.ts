// The server's build of the pages' first screens (src/first-screens/server.ts): the pages' own
// view plugins, aliases and settings, so the same markup and scoped style ids, as one Node module.
import path from 'node:path';
import { defineConfig } from 'vite';
import pages from './vite.config.ts';

const here = path.dirname(new URL(import.meta.url).pathname);
const entry = path.join(here, 'src/first-screens/server.ts');

export default defineConfig({
  root: pages.root,
  base: pages.base,
  plugins: pages.plugins?.filter((p) => p && 'name' in p && ['vite:vue', 'orvanta-plain-icons'].includes(p.name)),
  resolve: pages.resolve,
  define: pages.define,
  ssr: { noExternal: true, target: 'node' },
  build: {
    ssr: entry,
    outDir: path.join(here, 'dist/screens'),
    emptyOutDir: true,
    copyPublicDir: false,
    rolldownOptions: { input: entry, output: { codeSplitting: false, entryFileNames: 'first-screens.js' } },
  },
});
