import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'shared/**/*.test.ts', 'test/unit/*.test.ts'],
    environment: 'node',
    // the server tests build apps and demo data: on a busy machine they take longer than the defaults
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
