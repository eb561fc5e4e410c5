import type { Tarvik_Application } from './Application';

// The one application object of the run, reachable from everywhere once its
// constructor has returned (constructors get it as an argument instead).
let current: Tarvik_Application | null = null;

export function setApplication(app: Tarvik_Application | null): void {
  current = app;
  if (typeof window !== 'undefined') (window as unknown as { Application?: unknown }).Application = app ?? undefined;
}

export function getApplication(): Tarvik_Application {
  if (!current) throw new Error('Application not started');
  return current;
}

export function hasApplication(): boolean {
  return current !== null;
}
