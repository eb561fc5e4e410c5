// Benchmarks: timeline drawing and cached photos in Chromium (as ratios to a
// baseline measured side by side), and the size of what the first start loads.
// They print; they never fail the tests.
import { build } from 'vite';
import type { Manifest } from 'vite';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, extname, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const BUDGET = 100 * 1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function log(line = ''): void {
  process.stdout.write(line + '\n');
}

function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : 'n/a';
}

// ---- (b) what the first start loads --------------------------------------------------------

async function firstStartSize(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-size-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, manifest: 'manifest.json' },
    });
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.json'), 'utf8')) as Manifest;
    const bySource = new Map(Object.entries(manifest));
    const loaded = new Set<string>();
    const visit = (key: string): void => {
      if (loaded.has(key)) return;
      const chunk = bySource.get(key);
      if (!chunk) return;
      loaded.add(key);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    const entry = [...bySource.entries()].find(([, c]) => c.isEntry)?.[0];
    const edition = [...bySource.keys()].find((k) => /Versions\/combinedDB13\.ts$/.test(k));
    const version = [...bySource.keys()].find((k) => /Versions\/version\.ts$/.test(k));
    for (const key of [entry, edition, version]) if (key) visit(key);

    const files = new Set<string>(['index.html']);
    for (const key of loaded) {
      const chunk = bySource.get(key)!;
      if (!chunk.file.endsWith('.html')) files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
    }
    // Style sheets linked from the main page document.
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    for (const m of page.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g)) files.add(m[1]!);
    for (const m of page.matchAll(/<link[^>]+href="\.?\/?([^"]+)"[^>]+rel="stylesheet"/g)) files.add(m[1]!);

    let raw = 0;
    let gzipped = 0;
    log('First start (gzip), pictures aside:');
    for (const file of [...files].sort()) {
      const path = join(out, file);
      if (!existsSync(path) || /\.(png|svg|jpe?g|gif|webp)$/.test(file)) continue;
      const content = readFileSync(path);
      const size = gzipSync(content, { level: 9 }).length;
      raw += content.length;
      gzipped += size;
      log(`  ${file.padEnd(48)} ${(size / 1024).toFixed(1).padStart(7)} KiB`);
    }
    const verdict = gzipped <= BUDGET ? 'within' : 'OVER';
    log(
      `  total ${(gzipped / 1024).toFixed(1)} KiB gzip (${(raw / 1024).toFixed(1)} KiB raw), budget 100 KiB: ${verdict}`,
    );

    const onDemand = [...bySource.entries()].filter(([key, c]) => !loaded.has(key) && c.file.endsWith('.js'));
    log('Chunks loaded on demand only:');
    for (const [key, c] of onDemand) {
      const size = gzipSync(readFileSync(join(out, c.file)), { level: 9 }).length;
      log(`  ${c.file.padEnd(48)} ${(size / 1024).toFixed(1).padStart(7)} KiB  (${key})`);
    }
    const lazy: Array<[string, RegExp]> = [
      ['date picker', /DatePicker(Dialog)?\.ts$/],
      ['photo gallery', /(Gallery|Galerij|FotoGalerij|PhotoSwipe|Swipe)[^/]*\.ts$/i],
      ['PDF viewer', /PdfViewer\.ts$|pdfjs/],
      ['request-detail layouts', /pages\/requests\/layouts\.ts$/],
    ];
    log('Loaded only when opened:');
    for (const [name, pattern] of lazy) {
      const keys = [...bySource.keys()].filter((k) => pattern.test(k) && !k.endsWith('.test.ts'));
      if (keys.length === 0) {
        log(`  ${name}: no such module in the build`);
        continue;
      }
      const early = keys.filter((k) => loaded.has(k));
      const separate = keys.filter((k) => bySource.has(k) && !loaded.has(k));
      const inlined = keys.filter((k) => !bySource.has(k));
      log(
        `  ${name}: ${early.length === 0 && inlined.length === 0 ? 'yes' : 'NO'}` +
          (early.length ? ` (in the first start: ${early.join(', ')})` : '') +
          (separate.length ? ` (own chunk: ${separate.map((k) => bySource.get(k)!.file).join(', ')})` : ''),
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// ---- (a) and (c) in Chromium ---------------------------------------------------------------

async function browserBenches(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const images = path.indexOf('/app/images/');
    const base = images >= 0 ? root : out;
    const relative = images >= 0 ? path.slice(images + 1) : path.slice(1);
    const file = normalize(join(base, relative));
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  try {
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
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
      page.on('pageerror', (error) => log(`  page error: ${error.message}`));
      await page.goto(`http://127.0.0.1:${port}/bench/page/index.html`);
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);

      log('Timeline drawing (view update / the same final markup in one step, near 1 is good):');
      for (const n of [100, 1000, 5000]) {
        const rounds = n >= 5000 ? 5 : 9;
        const r = await page.evaluate(
          ([count, k]) =>
            (
              window as unknown as { benchTimeline: (n: number, r: number) => { view: number; direct: number } }
            ).benchTimeline(count!, k!),
          [n, rounds],
        );
        log(
          `  ${String(n).padStart(5)} rows: ${r.view.toFixed(1)} ms / ${r.direct.toFixed(1)} ms = ${ratio(r.view, r.direct)}`,
        );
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
        `  ${p.stored} stored photos, ${(p.listChars / 1000).toFixed(0)}k characters: ${p.show.toFixed(1)} ms / ${p.read.toFixed(1)} ms = ${ratio(p.show, p.read)}`,
      );
      log(
        `  against one read plus giving the 50 images their source (${p.sources.toFixed(1)} ms): ${ratio(p.show, p.read + p.sources)}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  for (const [name, bench] of [
    ['size', firstStartSize],
    ['browser', browserBenches],
  ] as const) {
    try {
      await bench();
    } catch (error) {
      log(`bench ${name} could not run: ${error instanceof Error ? error.message : String(error)}`);
    }
    log();
  }
}

void main();
