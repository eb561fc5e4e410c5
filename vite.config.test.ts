// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Plugin, ResolvedConfig } from 'vite';
import config from './vite.config';

const plugin = (config.plugins ?? []).find(
  (p): p is Plugin => typeof p === 'object' && p !== null && 'name' in p && p.name === 'warn-without-pin-salt',
);

/**
 * Runs only the plugin's configResolved hook, with no real build, and returns what it logged. If
 * the plugin isn't found, the list stays empty, so only the row expecting 1 fails.
 */
function build(mode: string): string[] {
  const warnings: string[] = [];
  // The fresh, empty envDir holds no .env files, so loadEnv can take the salt only from the
  // stubbed process.env.
  const resolved = {
    mode,
    envDir: mkdtempSync(join(tmpdir(), 'env-')),
    logger: { warn: (text: string) => warnings.push(text) },
  } as unknown as ResolvedConfig;
  const hook = plugin?.configResolved;
  if (typeof hook === 'function') void hook.call({} as never, resolved);
  return warnings;
}

afterEach(() => vi.unstubAllEnvs());

describe('the build without a PIN salt', () => {
  // Development with an empty salt gives 0 because the hook returns before it reads the salt.
  it.each([
    ['production', '', 1],
    ['production', 'eigen-zout', 0],
    ['development', '', 0],
  ])('in %s mode with VITE_PIN_SALT "%s" warns %i time(s)', (mode, salt, count) => {
    vi.stubEnv('VITE_PIN_SALT', salt);
    const warnings = build(mode);
    expect(warnings).toHaveLength(count);
    if (count) expect(warnings[0]).toMatch(/VITE_PIN_SALT is not set/);
    expect(warnings.join('')).not.toContain('q7#');
  });
});
