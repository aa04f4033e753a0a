import vue from '@vitejs/plugin-vue';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { htmlEntries, iconFontFile, pageHead, vueOptions } from './vite.config.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

// Pages that exist only for the browser tests; served under /_test/ by the test server, never shipped.
export default defineConfig({
  root: path.join(here, 'test/pages'),
  base: './',
  publicDir: false,
  plugins: [vue(vueOptions), pageHead(), iconFontFile()],
  resolve: { alias: { '@': path.join(here, 'src'), '/fonts': path.join(here, 'www/fonts') } },
  build: {
    outDir: path.join(here, 'dist/test-www'),
    emptyOutDir: true,
    rolldownOptions: { input: htmlEntries(path.join(here, 'test/pages')) },
  },
});
