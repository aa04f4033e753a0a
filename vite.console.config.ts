import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The console's page scripts, one per server-rendered page. */
export const consolePages = [
  'login',
  'index',
  'attr',
  'department',
  'dictionary',
  'log',
  'role',
  'role_edit',
  'user',
  'info',
  'info_accredit',
  'info_add',
  'info_edit',
  'fb',
  'protocol',
  'protocol_add',
  'protocol_edit',
  'us',
  'label',
  'igr',
  'strategy',
  'hotword',
];

// The console's scripts and styles: served by the console's own listener under /assets/, found
// through the manifest by the pages the server renders.
export default defineConfig({
  root: path.join(here, 'src/console'),
  base: '/',
  publicDir: false,
  resolve: { alias: { '@': path.join(here, 'src') } },
  build: {
    outDir: path.join(here, 'dist/console'),
    emptyOutDir: true,
    manifest: true,
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: Object.fromEntries(consolePages.map((name) => [name, path.join(here, 'src/console', `${name}.ts`)])),
      output: {
        entryFileNames: 'assets/js/page/[name]-[hash].js',
        chunkFileNames: 'assets/js/[name]-[hash].js',
        assetFileNames: 'assets/[ext]/[name]-[hash][extname]',
      },
    },
  },
});
