/*
 * Configures the browser tests in e2e: headless Chromium, parallel, no retries, thirty seconds per
 * test.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * An explicit CHROMIUM_PATH wins and is not checked for existence.
 */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // When which finds nothing it exits with an error, execFileSync throws, and the loop tries
      // the next name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  // Without a path Playwright launches its own installed browser.
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at start, and the unit runner's report sits beside it.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
