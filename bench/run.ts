// Benchmarks as a parent meets the app: the bytes Chromium receives for a cold
// first start from the project's own server, the cold drawing of the timeline
// against the floor of parsing its markup, and the login against its round
// trips. They print one line per figure with its goal; they never fail tests.
import { build } from 'vite';
import type { Plugin } from 'vite';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, extname, normalize, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import { DEMO } from '../server/fixtures/customers';
import type { Figures } from './page/bench';

/**
 * Measures the app in Chromium in sections: the first start, the drawing of lists and the login.
 * Each section adds figures to one shared array, which main prints as a summary at the end; a
 * section that throws becomes a figure of its own and the next one still runs. The first start
 * builds the app and starts the server that the login section uses afterwards, so their order
 * matters. The lists use a separate build of the bench page, served by a small server of their
 * own.
 */
const root = resolve(import.meta.dirname, '..');
const BUDGET_KIB = 80;
/**
 * Used both as the delay the server adds to API requests and as the price of one request in the
 * login floor, so the two stay equal.
 */
const ROUND_TRIP_MS = 150;
/**
 * This goal and the next are multiples of a floor, not times: 2 means at most twice the floor.
 */
const LIST_GOAL = 2;
const LOGIN_GOAL = 1.3;
const TABLET = { width: 1024, height: 768 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

interface Figure {
  name: string;
  value: string;
  goal: string;
  /**
   * Null means the figure has no goal and is printed for information only.
   */
  within: boolean | null;
}
const figures: Figure[] = [];

function log(line = ''): void {
  process.stdout.write(line + '\n');
}

function figure(name: string, value: string, goal: string, within: boolean | null): void {
  figures.push({ name, value, goal, within });
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper middle value:
 * 10, 20, 30, 40 gives index 2, so 30. An empty list gives NaN.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

// ---- the app as built and served -------------------------------------------------------------

interface AppBuild {
  out: string;
  /** Output file (relative to out) to the source modules in it. */
  modules: Map<string, string[]>;
}

/** The production build, with the modules of every output chunk noted. */
async function buildApp(): Promise<AppBuild> {
  const out = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const modules = new Map<string, string[]>();
  // Runs when the output has its final file names, so the map's keys can later be compared with
  // the paths the browser asked for.
  const collect: Plugin = {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const [file, output] of Object.entries(bundle)) {
        // Only chunks carry module ids; style sheets and other assets are left out of the map.
        if (output.type === 'chunk')
          modules.set(
            file,
            output.moduleIds.map((id) => relative(root, id)),
          );
      }
    },
  };
  // The app's own config is still used; the collecting plugin and the output directory are added
  // to it.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [collect],
    build: { outDir: out, emptyOutDir: true },
  });
  return { out, modules };
}

/**
 * An estimate for chunks the page did not fetch: body only, compressed here at the highest
 * quality, so not directly comparable with received bytes, which include headers.
 */
function brotliSize(file: string): number {
  return brotliCompressSync(readFileSync(file), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

interface Received {
  path: string;
  bytes: number;
  encoding: string;
}

/** Watches what the network layer of a page receives (headers and body as on the wire). */
async function watchNetwork(page: Page): Promise<() => Received[]> {
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map<string, { url: string; encoding: string }>();
  const received: Received[] = [];
  cdp.on('Network.responseReceived', (event) => {
    const headers = event.response.headers as Record<string, string>;
    // Header names may arrive in any case, so they are compared in lower case.
    const encoding = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1];
    urls.set(event.requestId, { url: event.response.url, encoding: encoding ?? '-' });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const seen = urls.get(event.requestId);
    if (!seen) return;
    // Inline pictures (data: addresses) come from what was received already.
    if (!/^https?:/.test(seen.url)) return;
    received.push({ path: new URL(seen.url).pathname, bytes: event.encodedDataLength, encoding: seen.encoding });
  });
  await cdp.send('Network.enable');
  return () => received;
}

async function firstStart(browser: Browser, app: AppBuild, server: RunningServer): Promise<void> {
  // A new context starts with an empty cache, which makes this start cold.
  const context = await browser.newContext({ viewport: TABLET });
  try {
    const page = await context.newPage();
    const received = await watchNetwork(page);
    await page.goto(server.url + '/');
    await page.locator('#voorpagina.ui-page-active #login-form-fp').waitFor({ state: 'visible' });
    // Files still loading after the login form appears belong to the first start too, so the count
    // waits for the network to go quiet.
    await page.waitForLoadState('networkidle');
    const files = received();
    const total = files.reduce((sum, f) => sum + f.bytes, 0);
    log('First start, cold cache, up to the login page shown (bytes received, headers included):');
    for (const f of [...files].sort((a, b) => b.bytes - a.bytes))
      log(`  ${f.path.padEnd(52)} ${kib(f.bytes).padStart(10)}  ${f.encoding}`);
    log(`  ${files.length} responses, ${kib(total)}`);
    figure('first start received', kib(total), `<= ${BUDGET_KIB} KiB`, total <= BUDGET_KIB * 1024);

    // The leading slash goes so that paths match the build's keys: "/assets/a.js" becomes
    // "assets/a.js".
    const loaded = new Set(files.map((f) => f.path.replace(/^\//, '')));
    const chunks = [...app.modules.keys()].filter((file) => !loaded.has(file));
    log('Chunks not in the first start (loaded when first used; brotli size):');
    for (const file of chunks.sort()) {
      // Ids beginning with a null character are virtual modules of the bundler and would say
      // nothing about a chunk. The name shown is the first module outside node_modules, or else
      // the first one left.
      const own = app.modules.get(file)!.filter((m) => !m.startsWith('\0'));
      const named = own.find((m) => !m.includes('node_modules')) ?? own[0] ?? '';
      log(`  ${file.padEnd(52)} ${kib(brotliSize(join(app.out, file))).padStart(10)}  ${named}`);
    }
    const lazy: Array<[string, RegExp]> = [
      // The picker's light front (DatePicker.ts) may come early; its dialog may not.
      ['date picker', /datepicker\/DatePickerDialog\.ts$/],
      ['photo gallery', /photoswipe|Gallery|Galerij/i],
      ['PDF viewer', /pdfjs-dist|pages\/documents\/PdfViewer/],
      ['link detector', /linkify/i],
      ['request-detail layouts', /pages\/requests\/layouts\.ts$/],
    ];
    log('Loaded only when first used:');
    for (const [name, pattern] of lazy) {
      // A feature is found through the source modules inside chunks, not through chunk names, so
      // the check does not depend on how output files are called.
      const holders = [...app.modules.entries()].filter(([, ids]) => ids.some((id) => pattern.test(id)));
      // Without a matching module there is nothing to judge, so no figure is added and the summary
      // leaves this feature out.
      if (holders.length === 0) {
        log(`  ${name}: not in the build yet`);
        continue;
      }
      // One early holder is enough for a "no": if a feature sits in two chunks and one is in the
      // first start, the figure fails although the other is still listed as apart.
      const early = holders.filter(([file]) => loaded.has(file)).map(([file]) => file);
      const apart = holders.filter(([file]) => !loaded.has(file)).map(([file]) => file);
      log(
        `  ${name}: ${early.length === 0 ? 'yes' : 'NO, in the first start'}` +
          (early.length ? ` (${early.join(', ')})` : '') +
          (apart.length ? ` (own chunk: ${apart.join(', ')})` : ''),
      );
      figure(`${name} outside the first start`, early.length === 0 ? 'yes' : 'no', 'yes', early.length === 0);
    }
  } finally {
    await context.close();
  }
}

// ---- login against its round trips ------------------------------------------------------------

/** Runs in every document of the page: reports the tap on "Login", the login page shown and the timeline drawn with a server answer. */
function installDrawWatch(): void {
  const mark = (window as unknown as { __benchMark: (name: string, time: number) => void }).__benchMark;
  // Adding timeOrigin turns page time into time since the epoch, so marks from before and after a
  // reload can be subtracted, and compared with the request times Playwright reports.
  const now = (): number => performance.timeOrigin + performance.now();
  mark('origin', performance.timeOrigin);
  // These flags live as long as one document; after a reload the script runs afresh and each mark
  // can be given again.
  let answered = false;
  let drawn = false;
  let shown = false;
  let home = false;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const address = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    // Set before the caller gets the response, so rows made from it find the flag up, while rows
    // drawn earlier, without a server answer, do not count.
    if (address.includes('/v2/tijdlijn')) answered = true;
    return response;
  };
  document.addEventListener(
    'click',
    (event) => {
      // Listens in the capture phase, so a handler on the button that stops the event cannot hide
      // it. The event's own timestamp is used, which leaves out any delay before this listener
      // ran.
      if ((event.target as Element | null)?.closest?.('#inlog-pagina-submit'))
        mark('click', performance.timeOrigin + event.timeStamp);
    },
    true,
  );
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      if (!shown && target.id === 'voorpagina' && target.classList.contains('ui-page-active')) {
        shown = true;
        mark('shown', now());
      }
      if (!home && target.id === 'tijdlijn' && target.classList.contains('ui-page-active')) {
        home = true;
        mark('home', now());
      }
      // Emptying the list also changes its children, hence the check that some are there.
      if (
        answered &&
        !drawn &&
        target.id === 'tijdlijn-list' &&
        record.type === 'childList' &&
        target.childElementCount > 0
      ) {
        drawn = true;
        // Drawn once the frame that shows it begins.
        requestAnimationFrame(() => mark('drawn', now()));
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

interface Watched {
  marks: Map<string, number>;
  requests: Array<{ name: string; start: number; end: number }>;
  /** Resolves when the mark is next given. */
  next(name: string): Promise<number>;
  reset(): void;
}

/**
 * Call this before the first navigation: init scripts run only in documents opened afterwards. The
 * marks are kept here in Node, so they outlive the page's reloads.
 */
async function watchLogin(context: BrowserContext, page: Page): Promise<Watched> {
  const marks = new Map<string, number>();
  const waiting = new Map<string, Array<(time: number) => void>>();
  await context.exposeFunction('__benchMark', (name: string, time: number) => {
    marks.set(name, time);
    // Each waiter is called once and then dropped; a later mark of the same name only overwrites
    // the time in `marks`.
    for (const done of waiting.get(name) ?? []) done(time);
    waiting.delete(name);
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(installDrawWatch);
  const requests: Watched['requests'] = [];
  // Requests that fail do not raise this event and so are absent from the chain and the trace.
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/v2/')) return;
    // startTime counts from the epoch but responseEnd counts from startTime, so the two are added
    // to get the moment of the answer.
    const timing = request.timing();
    // A request that names its real method in the override header is listed under that method, not
    // the one it was sent with.
    const verb = request.headers()['x-http-method-override'] ?? request.method();
    requests.push({
      name: `${verb} ${url.pathname}`,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return {
    marks,
    requests,
    // Waits for a mark yet to come and ignores one already given, so ask before starting the
    // action that causes it. After 20 s without the mark it rejects.
    next: (name) =>
      new Promise<number>((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`no ${name} within 20 s`)), 20_000);
        waiting.set(name, [...(waiting.get(name) ?? []), (time) => (clearTimeout(timer), done(time))]);
      }),
    // Clears what was recorded but keeps pending waiters. The array is emptied in place because
    // the listener and the returned object share it.
    reset: () => {
      marks.clear();
      requests.length = 0;
    },
  };
}

/** The longest run of API requests up to the timeline's, in which each began after the one before it had its answer. */
function chain(requests: Watched['requests'], until: number): string[] {
  // Sorting by start means a possible predecessor comes earlier in the list. The extra 1 ms here
  // and below absorbs rounding in the times.
  const entries = requests.filter((r) => r.end <= until + 1).sort((a, b) => a.start - b.start);
  // For each request, the length of the longest run ending with it and the index before it. With A
  // 0-150, C 10-160, B 150-300 and the timeline 301-451, A and C get 1; B gets 2 through A, as C
  // ended too late; the timeline gets 3. The result is "A + C", "B", timeline.
  const best: Array<{ length: number; before: number }> = [];
  for (let i = 0; i < entries.length; i++) {
    let pick = { length: 1, before: -1 };
    for (let j = 0; j < i; j++) {
      if (entries[j]!.end <= entries[i]!.start + 1 && best[j]!.length + 1 > pick.length)
        pick = { length: best[j]!.length + 1, before: j };
    }
    best.push(pick);
  }
  // The run that ends with the timeline's answer.
  let last = -1;
  // Among several timeline requests the longest run wins, and on a tie the later one. With none,
  // `last` stays -1 and the path is empty.
  for (let i = 0; i < best.length; i++)
    if (entries[i]!.name.includes('/v2/tijdlijn') && (last < 0 || best[i]!.length >= best[last]!.length)) last = i;
  const path: string[] = [];
  while (last >= 0) {
    // Requests sent together at the same depth cannot be told apart by their times.
    const step = entries[last]!;
    // Only labels the step: requests of equal depth that began within 20 ms are joined with a plus
    // sign, and the number of steps stays the same.
    const together = entries.filter(
      (e, k) => best[k]!.length === best[last]!.length && Math.abs(e.start - step.start) < 20,
    );
    path.unshift(together.map((e) => e.name).join(' + '));
    last = best[last]!.before;
  }
  return path;
}

/** BENCH_TRACE=1: every mark and API request of a login, in ms from its start. */
function trace(name: string, from: number, watch: Watched): void {
  if (!process.env.BENCH_TRACE) return;
  // Marks and request times share one clock, so they can be merged and sorted into a single line
  // of events.
  const lines = [
    ...[...watch.marks].map(([mark, time]) => [time, mark] as const),
    ...watch.requests.flatMap((r) => [[r.start, `${r.name} sent`] as const, [r.end, `${r.name} answered`] as const]),
  ].sort((a, b) => a[0] - b[0]);
  log(`    ${name}: ${lines.map(([time, what]) => `${(time - from).toFixed(0)} ${what}`).join(', ')}`);
}

async function loginTimes(browser: Browser, server: RunningServer): Promise<void> {
  const rounds = 3;
  server.state.reset();
  // Set before any page opens, so the page load used in the floor is measured under the same
  // conditions as the logins.
  server.control('fail', { kind: 'delay', ms: ROUND_TRIP_MS });

  // A page load: the app started from a warm cache, up to the login page shown.
  const plain = await browser.newContext({ viewport: TABLET });
  const loads: number[] = [];
  try {
    const page = await plain.newPage();
    const watch = await watchLogin(plain, page);
    // This visit is not timed; it fills the browser cache, so the loads in the loop are warm.
    await page.goto(server.url + '/');
    await page.locator('#voorpagina.ui-page-active #login-form-fp').waitFor({ state: 'visible' });
    for (let i = 0; i < rounds; i++) {
      watch.reset();
      const shown = watch.next('shown');
      await page.goto(server.url + '/');
      // The reset removed the previous document's origin, so this one belongs to the load just
      // made; the page reports it before it can report "shown".
      loads.push((await shown) - watch.marks.get('origin')!);
    }
  } finally {
    await plain.close();
  }
  const pageLoad = median(loads);
  log(
    `Login, every API request ${ROUND_TRIP_MS} ms late; a page load (warm cache, to the login page): ${pageLoad.toFixed(0)} ms`,
  );

  const first: number[] = [];
  let firstChain: string[] = [];
  const returning: number[] = [];
  let returningChain: string[] = [];
  for (let i = 0; i < rounds; i++) {
    // A new context per round has no stored credentials or cached data, so each round's login is a
    // first one.
    const context = await browser.newContext({ viewport: TABLET });
    try {
      const page = await context.newPage();
      const watch = await watchLogin(context, page);
      await page.goto(server.url + '/');
      await page.locator('#voorpagina.ui-page-active #login-form-fp').waitFor({ state: 'visible' });
      // (b) The first login on this device: the tap on "Login" to the timeline drawn, with its reload.
      await page.locator('#login-form-pin').fill(DEMO.pin);
      await page.locator('#login-form-email').fill(DEMO.email);
      await page.locator('#login-form-password').fill(DEMO.password);
      // Cleared only after the form is filled, so requests from loading the page do not enter the
      // chain. The waiter is set before the tap, or a quick mark could be missed.
      watch.reset();
      const drawnFirst = watch.next('drawn');
      await page.locator('#inlog-pagina-submit').click();
      const end = await drawnFirst;
      const click = watch.marks.get('click');
      if (click === undefined) throw new Error('the tap on Login was not seen');
      // The tap and the drawing happen in different documents when the login reloads the page; the
      // difference holds because both times count from the epoch.
      first.push(end - click);
      firstChain = chain(watch.requests, end);
      trace('first login', click, watch);

      // (a) The same parent starting again with stored credentials: page load to the timeline drawn.
      await page.waitForLoadState('networkidle');
      // Comes after the network is quiet, so that late requests of the first login are not taken
      // for requests of the next start.
      watch.reset();
      const drawnAgain = watch.next('drawn');
      await page.goto(server.url + '/');
      const again = await drawnAgain;
      returning.push(again - watch.marks.get('origin')!);
      // Overwritten in each round: the report prints the chain of the last round beside the median
      // time of all rounds.
      returningChain = chain(watch.requests, again);
      trace('returning parent', watch.marks.get('origin')!, watch);
    } finally {
      await context.close();
    }
  }
  report('returning parent, start to timeline', returning, returningChain, 3, pageLoad);
  report('first login, tap to timeline (with its reload)', first, firstChain, 5, pageLoad);
  server.control('clearFailures');
}

/**
 * The floor takes the caller's fixed number of requests, not the length of the measured chain,
 * which is only printed. With 3 requests and a page load of 200 ms it is 3 x 150 + 200 = 650 ms; a
 * median of 780 ms is then 1.20x, within the goal of 1.3.
 */
function report(name: string, times: number[], measured: string[], floorRequests: number, pageLoad: number): void {
  const time = median(times);
  const floor = floorRequests * ROUND_TRIP_MS + pageLoad;
  const multiple = time / floor;
  log(
    `  ${name}: ${time.toFixed(0)} ms; floor ${floorRequests} x ${ROUND_TRIP_MS} ms + a page load = ${floor.toFixed(0)} ms; ${multiple.toFixed(2)}x`,
  );
  log(`    requests one after another: ${measured.length} (${measured.join(' -> ')})`);
  figure(name, `${time.toFixed(0)} ms = ${multiple.toFixed(2)}x floor`, `<= ${LOGIN_GOAL}x`, multiple <= LOGIN_GOAL);
}

// ---- lists in Chromium ----------------------------------------------------------------------------

function listFigure(name: string, n: number, r: Figures): void {
  // Sets the first drawing, which may hold only part of the rows, against parsing the markup of
  // every row. A cold 12 ms over a floor of 8 ms gives 1.50x.
  const ratio = r.cold / r.floor;
  log(
    `  ${String(n).padStart(5)} rows (${r.sanitised} texts sanitised): cold ${r.cold.toFixed(1)} ms (${r.first} rows drawn), floor ${r.floor.toFixed(1)} ms: ${ratio.toFixed(2)}x`,
  );
  log(
    `        as the parent scrolls: ${r.part.toFixed(1)} ms a further part, ${r.all.toFixed(1)} ms for every row (${(r.all / r.floor).toFixed(2)}x); warm, every row again: ${r.warm.toFixed(1)} ms (${(r.warm / r.floor).toFixed(2)}x)`,
  );
  // Only lists of 1000 rows or more are held to the goal; shorter ones get null and are reported
  // without a verdict.
  figure(
    `${name} ${n} rows cold`,
    `${ratio.toFixed(2)}x floor (every row ${(r.all / r.floor).toFixed(2)}x, warm ${(r.warm / r.floor).toFixed(2)}x)`,
    n >= 1000 ? `<= ${LIST_GOAL}x` : 'none',
    n >= 1000 ? ratio <= LIST_GOAL : null,
  );
}

async function listDrawing(browser: Browser): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // Pictures come from the project directory, the rest from the build.
    // "/bench/page/app/images/a.png" has its match at 11, so slice(12) leaves "app/images/a.png"
    // under the root.
    const images = path.indexOf('/app/images/');
    const base = images >= 0 ? root : out;
    const relativePath = images >= 0 ? path.slice(images + 1) : path.slice(1);
    const file = normalize(join(base, relativePath));
    // A directory also answers 404, so the page has to be requested by its full file name.
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  try {
    // Built without the app's config, with only the bench page as input. The relative base lets
    // the page find its scripts from its nested path.
    await build({
      root,
      configFile: false,
      base: './',
      logLevel: 'silent',
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: join(root, 'bench/page/index.html') },
      },
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage({ viewport: TABLET });
    try {
      page.on('pageerror', (error) => log(`  page error: ${error.message}`));
      await page.goto(`http://127.0.0.1:${port}/bench/page/index.html`);
      // The page sets this flag together with its bench functions, so they can be called once it
      // is true.
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);

      const lists = [
        {
          name: 'timeline',
          bench: 'benchTimeline',
          heading:
            'Timeline drawing, cold (fresh view, photo cache full) / floor (parsing the markup of every row once into a template):',
        },
        {
          name: 'inbox',
          bench: 'benchInbox',
          heading: 'Inbox drawing, the same measure (messages and group news, a divider per day):',
        },
      ] as const;
      for (const list of lists) {
        log(list.heading);
        for (const n of [100, 1000, 5000]) {
          // The callback runs in the page and cannot see variables from here, so the values travel
          // as an argument. The longest list gets 5 counted rounds, the others 9; the page adds
          // two uncounted warm-up rounds.
          const r = await page.evaluate(
            ([bench, count, k]) =>
              (window as unknown as Record<typeof bench, (n: number, r: number) => Figures>)[bench](count, k),
            [list.bench, n, n >= 5000 ? 5 : 9] as const,
          );
          listFigure(list.name, n, r);
        }
      }
      log('Cached photos (50 shown from a full cache / one read of the cache, near 1 is good):');
      const p = await page.evaluate(() =>
        (
          window as unknown as {
            benchPhotos: (
              n: number,
              r: number,
            ) => { show: number; read: number; sources: number; stored: number; listChars: number };
          }
        ).benchPhotos(50, 9),
      );
      log(
        `  ${p.stored} stored photos, ${(p.listChars / 1000).toFixed(0)}k characters: ${p.show.toFixed(1)} ms / ${p.read.toFixed(1)} ms = ${(p.show / p.read).toFixed(2)}`,
      );
      // Setting the sources is work that no cache can spare, so this ratio counts it as part of
      // the floor. Showing in 12 ms with a read of 10 ms and sources of 2 ms gives 1.20 above and
      // 1.00 here.
      log(
        `  against one read plus giving the 50 images their source (${p.sources.toFixed(1)} ms): ${(p.show / (p.read + p.sources)).toFixed(2)}`,
      );
    } finally {
      await page.close();
    }
  } finally {
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

// ---- all of it -------------------------------------------------------------------------------------

// BENCH_ONLY=lists (or "first start", "login") runs one part while working on it.
const only = process.env.BENCH_ONLY;

async function section(name: string, run: () => Promise<void>): Promise<void> {
  // Asking for the login alone still runs the first start, because that section starts the server
  // the login needs.
  if (only && only !== name && !(name === 'first start' && only === 'login')) return;
  try {
    await run();
  } catch (error) {
    log(`bench ${name} could not run: ${error instanceof Error ? error.message : String(error)}`);
    // Recorded as false rather than null, so a failed section shows up in the summary as "over"
    // instead of as a figure without a goal.
    figure(name, 'not measured (the bench failed)', '', false);
  }
  log();
}

async function main(): Promise<void> {
  const browser = await launch();
  let app: AppBuild | null = null;
  let server: RunningServer | null = null;
  try {
    await section('first start', async () => {
      app = await buildApp();
      // Assigned before measuring, so if only the measurement fails, the login section still has
      // its server and the cleanup below still finds both.
      server = await startServer({ distDir: app.out, quiet: true });
      await firstStart(browser, app, server);
    });
    await section('lists', () => listDrawing(browser));
    await section('login', async () => {
      if (!server) throw new Error('no app build');
      await loginTimes(browser, server);
    });
  } finally {
    await browser.close();
    // The casts are needed because TypeScript does not follow assignments made inside callbacks
    // and would still take these variables for null.
    await (server as RunningServer | null)?.close();
    const built = app as AppBuild | null;
    if (built) rmSync(built.out, { recursive: true, force: true });
  }
  log('Summary (figure: value, goal, verdict):');
  for (const f of figures) {
    // Null has to be tested first: it is falsy and would otherwise be printed as "over".
    const verdict = f.within === null ? 'no goal' : f.within ? 'within' : 'over';
    log(`  ${f.name}: ${f.value}; goal ${f.goal || 'none'}; ${verdict}`);
  }
}

void main();
