// Adds up the counts of the unit and browser runners into one plain line.
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;

const vitestFile = 'test-results/vitest.json';
if (existsSync(vitestFile)) {
  const r = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails to load counts as one failure, as it ran none of its tests.
  if ((r.numFailedTests ?? 0) === 0 && (r.numFailedTestSuites ?? 0) > 0) failed += r.numFailedTestSuites;
}

const pwFile = 'test-results/playwright.json';
if (existsSync(pwFile)) {
  const r = JSON.parse(readFileSync(pwFile, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
