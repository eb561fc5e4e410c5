import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

// DIST_DIR lets parallel test runs build into folders of their own.
const outDir = process.env.DIST_DIR ?? 'dist';

export default defineConfig({
  base: './',
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['app/**/*.test.ts', 'server/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
