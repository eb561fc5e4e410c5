import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import { resolve } from 'node:path';
import { cpSync, existsSync } from 'node:fs';
import type { Plugin } from 'vite';

// DIST_DIR lets parallel test runs build into folders of their own.
const outDir = process.env.DIST_DIR ?? 'dist';

// Pictures are named at run time (code tables, menus), so the bundler cannot
// see them: copy the whole picture folder beside the build.
function copyImages(): Plugin {
  let target = resolve(import.meta.dirname, outDir);
  return {
    name: 'copy-app-images',
    apply: 'build',
    configResolved(config) {
      // The folder the build really writes to, also when a caller overrides it.
      target = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const from = resolve(import.meta.dirname, 'app/images');
      if (existsSync(from)) cpSync(from, resolve(target, 'app/images'), { recursive: true });
    },
  };
}

// A production build without the organisation's PIN salt still works against
// the local stand-in server, but no real server accepts its keys: say so.
function warnWithoutPinSalt(): Plugin {
  return {
    name: 'warn-without-pin-salt',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const salt = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_PIN_SALT;
      if (salt === undefined || salt === '') {
        config.logger.warn(
          'WARNING: VITE_PIN_SALT is not set: this production build signs with the development PIN salt of the ' +
            "local stand-in server. Set VITE_PIN_SALT to the organisation's salt for a real deployment.",
        );
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [copyImages(), warnWithoutPinSalt()],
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
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'vite.config.test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
