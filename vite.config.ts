import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';
import { cpSync, existsSync } from 'node:fs';
import type { Plugin } from 'vite';

// DIST_DIR lets parallel test runs build into folders of their own.
const outDir = process.env.DIST_DIR ?? 'dist';

// Pictures are named at run time (code tables, menus), so the bundler cannot
// see them: copy the whole picture folder beside the build.
function copyImages(): Plugin {
  return {
    name: 'copy-app-images',
    apply: 'build',
    writeBundle() {
      const from = resolve(import.meta.dirname, 'app/images');
      if (existsSync(from)) cpSync(from, resolve(import.meta.dirname, outDir, 'app/images'), { recursive: true });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [copyImages()],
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
