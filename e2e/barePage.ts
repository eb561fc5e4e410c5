import { build } from 'vite';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

// A harness entry of e2e/harness built into one script and served with a
// bare page through request routing, for tests of app parts without the app.
// (http://localhost counts as a secure origin, so WebCrypto and IndexedDB are there.)

/** Builds `harness/<file>` as one script exposing `name`; in memory, as parallel workers share no output folder. */
export async function buildHarness(file: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, 'harness', file),
        formats: ['iife'],
        name,
        fileName: () => 'harness.js',
      },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Array<{
    output: Array<{ type: string; code?: string }>;
  }>;
  return results.flatMap((r) => r.output).find((chunk) => chunk.type === 'chunk')?.code ?? '';
}

/** Serves `script` at `origin`/harness.js and `body` for every other path, and opens `origin`/index.html. */
export async function openBarePage(page: Page, origin: string, body: string, script: string): Promise<void> {
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/harness.js') return route.fulfill({ contentType: 'text/javascript', body: script });
    return route.fulfill({ contentType: 'text/html', body });
  });
  await page.goto(`${origin}/index.html`);
}
