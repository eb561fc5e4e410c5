// Playwright fixtures: the stand-in server for the browser tests, and a guard
// that fails a test when server content ran as script.
//
//   import { test, expect, watchForScripts } from './fixtures';
//   test('...', async ({ page, server }) => { await page.goto(server.url); ... });
//
// One server per worker process, started on a free loopback port; its state
// (data changes, switches, clock, log) is reset before every test, so no test
// depends on another or on their order.

import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import type { LoggedRequest, ServerState } from '../server/state';

export { expect };
export { HOSTILE_MARK, HOSTILE_PAYLOAD } from '../server/hostile';
import { DEMO } from '../server/fixtures/customers';
import { addDays } from '../server/fixtures/dates';
import { Tarvik_Library_Utils } from '../app/scripts/library/core/Utils';
import { APP_PREFIX } from '../app/scripts/Versions/SettingManager';
export { DEMO, APP_PREFIX };

export interface RequestFilter {
  /** Exact path, or a prefix ending in "*". */
  path?: string;
  /** Verb of a signed call (INDEX, GET, ...), or the HTTP method of an unsigned one. */
  verb?: string;
}

export interface StandInServer {
  /** Origin of the built app (DIST_DIR) and the API. */
  readonly url: string;
  /** A control command, as POST /__control/<command> (see server/control.ts and the README). */
  control(command: string, body?: Record<string, unknown>): Promise<unknown>;
  /** The request log of the running test, oldest first. */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /** The server's in-memory state, for direct assertions. */
  readonly state: ServerState;
}

class ServerHandle implements StandInServer {
  constructor(private readonly running: RunningServer) {}

  /** Every test starts from the fixtures: no canned answer or switch of another test remains. */
  beginTest(): void {
    this.running.state.reset();
  }

  get url(): string {
    return this.running.url;
  }

  get state(): ServerState {
    return this.running.state;
  }

  async control(command: string, body?: Record<string, unknown>): Promise<unknown> {
    return this.running.control(command, body);
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    return this.running.state.log.filter((entry) => {
      if (filter.verb !== undefined && (entry.verb ?? entry.method).toUpperCase() !== filter.verb.toUpperCase())
        return false;
      if (filter.path === undefined) return true;
      const bare = entry.path.split('?')[0];
      return filter.path.endsWith('*')
        ? entry.path.startsWith(filter.path.slice(0, -1))
        : bare === filter.path || entry.path === filter.path;
    });
  }

  close(): Promise<void> {
    return this.running.close();
  }
}

export interface ScriptWatch {
  /** What was seen: page errors, CSP violations, dialogs, requests made by injected markup. */
  readonly problems: string[];
  /** Fails at once when anything was seen (the test also fails at its end). */
  expectClean(): void;
}

const watches = new Set<ScriptWatch>();
const HOSTILE_REQUEST = /x-hostile/;
const REPORT = '[script-watch]';

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** Runs in the page: reports CSP violations and hostile markup that reaches the live document. */
function installPageWatch(report: string): void {
  const flagged = window as unknown as { __scriptWatch?: boolean };
  if (flagged.__scriptWatch) return;
  flagged.__scriptWatch = true;
  const say = (text: string): void => console.error(`${report} ${text}`);
  document.addEventListener('securitypolicyviolation', (event) => {
    // Markup parsed in an inert document (the sanitiser's parse) reports an
    // inline handler with the document as target; nothing ran.
    if (event.violatedDirective.startsWith('script-src-attr') && event.target === document) return;
    say(
      `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI} at ${(event.target as Node | null)?.nodeName}`,
    );
  });
  const check = (element: Element): void => {
    if (element.nodeName === 'SCRIPT' && element.textContent?.includes('alert('))
      say(`script element inserted: ${element.outerHTML.slice(0, 80)}`);
    for (const attribute of Array.from(element.attributes)) {
      const active = /^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value);
      if (active && attribute.value.includes('alert('))
        say(`markup inserted: <${element.nodeName.toLowerCase()} ${attribute.name}="${attribute.value.slice(0, 60)}">`);
    }
  };
  const scan = (node: Node): void => {
    if (!(node instanceof Element)) return;
    check(node);
    node.querySelectorAll('*').forEach(check);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') check(record.target as Element);
      record.addedNodes.forEach(scan);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) scan(document.documentElement);
}

/**
 * Watches a page for signs that server content ran or reached the document as
 * markup: a page error, a Content-Security-Policy violation, a dialog (alert,
 * confirm, prompt), an element with the hostile payload's handlers or
 * script addresses, or a request that injected markup made. The test fails
 * at its end when anything was seen; `expectClean()` checks earlier. Call it
 * before `page.goto` to watch from the first document on.
 */
export function watchForScripts(page: Page): ScriptWatch {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().startsWith(REPORT)) problems.push(message.text().slice(REPORT.length + 1));
  });
  page.on('dialog', (dialog) => {
    problems.push(`dialog (${dialog.type()}): ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('request', (request) => {
    // Injected <img src=x-hostile> asks for that path; the album's file names
    // travel unencoded in the query, so only the path counts.
    if (HOSTILE_REQUEST.test(pathOf(request.url()))) problems.push(`request by injected markup: ${request.url()}`);
  });
  page.on('popup', (popup) => {
    if (popup.url().startsWith('javascript:')) problems.push(`popup with a script address: ${popup.url()}`);
  });
  void page.addInitScript(installPageWatch, REPORT).catch(() => undefined);
  void page.evaluate(installPageWatch, REPORT).catch(() => undefined);
  const watch: ScriptWatch = {
    problems,
    expectClean: () => expect(problems, 'script or markup from the server ran').toEqual([]),
  };
  watches.add(watch);
  return watch;
}

export const test = base.extend<{ _standInTest: void }, { server: StandInServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const handle = new ServerHandle(await startServer({ quiet: true }));
      await use(handle);
      await handle.close();
    },
    { scope: 'worker' },
  ],
  _standInTest: [
    async ({ server }, use) => {
      const handle = server as ServerHandle;
      handle.beginTest();
      watches.clear();
      await use();
      const seen = [...watches].flatMap((w) => w.problems);
      watches.clear();
      expect(seen, 'script or markup from the server ran').toEqual([]);
    },
    { auto: true },
  ],
});

/** Fills and sends the login form; the PIN field only when one is given (it is hidden once a PIN is stored). */
export async function fillLogin(page: Page, pin: string | null, email: string, password: string): Promise<void> {
  if (pin !== null) await page.locator('#login-form-pin').fill(pin);
  await page.locator('#login-form-email').fill(email);
  await page.locator('#login-form-password').fill(password);
  await page.locator('#inlog-pagina-submit').click();
}

/** Opens the app and logs in with the demo account (another customer by its PIN) until `home` shows. */
export async function login(
  page: Page,
  server: StandInServer,
  home: string,
  options: { pin?: string; viewport?: { width: number; height: number } } = {},
): Promise<void> {
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.goto(server.url);
  await fillLogin(page, options.pin ?? DEMO.pin, DEMO.email, DEMO.password);
  await expect(page.locator(home)).toBeVisible();
}

const utils = new Tarvik_Library_Utils();

/** The app's long Dutch date of a day counted from today, as the server fixtures count days. */
export function longDate(offset: number): string {
  return utils.formatLongDate(addDays(new Date(), offset));
}

/** The app's dd/mm/yyyy form of a day counted from today, or of a given day. */
export function shortDate(day: number | Date): string {
  return utils.formatDate(typeof day === 'number' ? addDays(new Date(), day) : day);
}

/** Counts the documents the page loads (a reload is one more). */
export function documentLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

/** Opens a page of the app as a screen does, with a request record that can travel into the page. */
export async function openAppPage(page: Page, id: string, request?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([target, record]) =>
      (
        window as unknown as { Application: { getPageManager(): { openPage(id: string, r?: unknown): void } } }
      ).Application.getPageManager().openPage(target, record),
    [id, request] as const,
  );
}

/** A value of the app's settings store as the page holds it; undefined when there is none. */
export async function stored(page: Page, name: string): Promise<unknown> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  }, `${APP_PREFIX}_${name}`);
}
