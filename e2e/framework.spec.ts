/*
 * Exercises the framework's pages, dialogs and select menus, the sanitiser, the vault and the fake
 * shell through the global that the harness script sets. The script is built before the tests, and
 * open() then loads the same generated page with it for each test. Calls run inside page.evaluate,
 * so inputs go in as arguments and only values that can be serialised come back to be compared.
 * The vault test adds a reload of its own, and the shell test has to register its init script
 * before open().
 */
import { test, expect, type Page } from '@playwright/test';
import { buildHarness, openBarePage } from './barePage';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { installFakeShell } from '../app/scripts/platform/FakeShell';

// The framework and platform layer in real Chromium, on a bare page.

const ORIGIN = 'http://localhost:5999';
/**
 * Filled by beforeAll, because building is asynchronous. open() reads it when called, so it must
 * not be copied into a constant while the module loads.
 */
let script = '';
/**
 * Read while the module loads, since the PAGE template below takes it in at once. The path starts
 * from this file's folder, not from the directory the run was started in.
 */
const css = readFileSync(resolve(import.meta.dirname, '../app/css/framework.css'), 'utf8');

/**
 * The long select gets 14 options, "Maand 0" to "Maand 13", against two in the short one, which is
 * what makes one open as a page and the other as a popup. "Maand 11" matches a single option, so
 * the text filter below finds one row. The script tag stands last, after the sections it works on
 * have been parsed.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head><body>
<section data-role="page" id="boot-pagina"></section>
<section data-role="page" id="kind"><div data-role="header"><h1>Kind</h1></div>
  <label for="kort">Kort</label><select id="kort"><option>a</option><option>b</option></select>
  <label for="maand">Maand</label><select id="maand">${Array.from({ length: 14 }, (_, i) => `<option value="${i}">Maand ${i}</option>`).join('')}</select>
  <a href="#vraag" id="open-vraag">vraag</a>
</section>
<section data-role="dialog" id="vraag"><div data-role="header"><h1>Vraag</h1></div><a href="#" data-rel="back" id="nee">Nee</a></section>
<script src="/harness.js"></script></body></html>`;

// Runs once per worker process, so its tests share one built script instead of each waiting for a
// build.
test.beforeAll(async () => {
  script = await buildHarness('framework-harness.ts', 'frameworkHarness');
});

async function open(page: Page): Promise<void> {
  await openBarePage(page, ORIGIN, PAGE, script);
  // The harness sets its global before it calls Screens.init, so the global alone does not mean
  // the framework is ready. Waiting for the boot page to be active does, and the optional chaining
  // keeps the poll from throwing before the script has run.
  await page.waitForFunction(() => (window as any).harness?.Screens.activePage()?.id === 'boot-pagina');
}

test('pages, dialog over the page, history back, and the option page of a long select', async ({ page }) => {
  await open(page);
  await page.evaluate(() => (window as any).harness.Screens.changePage('#kind'));
  await expect(page.locator('#kind')).toBeVisible();
  await expect(page.locator('#boot-pagina')).toBeHidden();
  // The markup of this page holds no back button, so finding one shows that the framework added it
  // on the way from the boot page.
  await expect(page.locator('#kind .ui-back-btn')).toHaveText('Terug');

  await page.click('#open-vraag');
  await expect(page.locator('#vraag')).toBeVisible();
  // A dialog leaves the page under it visible. The option page further down does the opposite and
  // hides #kind.
  await expect(page.locator('#kind')).toBeVisible();
  await page.click('#nee');
  await expect(page.locator('#vraag')).toBeHidden();

  // Short list: a popup; the native select keeps the value.
  await page.click('#kort-button');
  await page.locator('.ui-selectmenu-popup li', { hasText: 'b' }).click();
  await expect(page.locator('#kort-button')).toHaveText('b');
  expect(await page.inputValue('#kort')).toBe('b');

  // Long list: the option page, and the change after the return.
  await page.evaluate(() => {
    // The page-show handler in the harness pushes into this same array, so one list records both
    // kinds of event in their real order.
    const h = (window as any).harness;
    document.getElementById('maand')!.addEventListener('change', () => h.shows.push('change'));
  });
  await page.click('#maand-button');
  await expect(page.locator('#ui-selectmenu-page')).toBeVisible();
  await expect(page.locator('#kind')).toBeHidden();
  await expect(page.locator('#ui-selectmenu-page h1')).toHaveText('Maand');
  await page.locator('#ui-selectmenu-page li', { hasText: 'Maand 11' }).click();
  await expect(page.locator('#maand-button')).toHaveText('Maand 11');
  const shows = await page.evaluate(() => (window as any).harness.shows);
  // The second "kind" is the return from the dialog, the third the return from the option page.
  // "change" comes after it, so a change handler runs with its own page on screen again. The short
  // select left no entry, since a popup is not a page.
  expect(shows).toEqual(['boot-pagina', 'kind', 'vraag', 'kind', 'ui-selectmenu-page', 'kind', 'change']);

  // One step back from #kind reaches the boot page, which shows that neither the closed dialog nor
  // the option page is left in between in the history.
  await page.goBack();
  await expect(page.locator('#boot-pagina')).toBeVisible();
});

// The sanitiser's rules, in the browser parser it runs on: the same for the
// first text as for the hundredth, whatever the texts before it held.
const CLEANED: Array<[string, string]> = [
  ['<b>vet</b> en <i>schuin</i><br>', '<b>vet</b> en <i>schuin</i><br>'],
  ['<p onclick="alert(1)">Hoi</p><script>alert(1)</script>', '<p>Hoi</p>'],
  ['<img src="https://example.nl/a.png" onerror="alert(1)" alt="a">', '<img src="https://example.nl/a.png" alt="a">'],
  ['<img src="http://example.nl/a.png"><img src="javascript:alert(1)">', '<img><img>'],
  ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
  ['<div data-x="1" style="color:red" class="k" id="y">t</div>', '<div class="k">t</div>'],
  ['<iframe src="https://example.nl"></iframe><svg><script>alert(1)</script></svg>ok', 'ok'],
  ['<table><tr><td title="t">c</td></tr></table>', '<table><tbody><tr><td title="t">c</td></tr></tbody></table>'],
  ['<font color="red">f</font><center>m</center>', '<font>f</font><center>m</center>'],
  ['<b>open', '<b>open</b>'],
  ['Tom &amp; Jerry <u>x</u> &lt;', 'Tom &amp; Jerry <u>x</u> &lt;'],
  // Plain size and layout attributes stay; addresses keep their own rule.
  [
    '<table width="100%" align="center"><tr><td colspan="2" rowspan="3" height="20">c</td></tr></table>',
    '<table width="100%" align="center"><tbody><tr><td colspan="2" rowspan="3" height="20">c</td></tr></tbody></table>',
  ],
  [
    '<img src="https://example.nl/a.png" width="40" height="30"><a href="javascript:alert(1)" width="2">x</a>',
    '<img src="https://example.nl/a.png" width="40" height="30"><a width="2">x</a>',
  ],
  ['<a href="mailto:a@b.nl">m</a>', '<a href="mailto:a@b.nl" target="_blank" rel="noopener noreferrer">m</a>'],
  ['<div align="javascript:alert(1)" title="x">t</div>', '<div align="javascript:alert(1)" title="x">t</div>'],
  ['<p>open <table><tr><td>t', '<p>open <table><tbody><tr><td>t</td></tr></tbody></table></p>'],
];

test('the sanitiser keeps formatting and safe addresses and drops the rest, text after text', async ({ page }) => {
  await open(page);
  const inputs = CLEANED.map(([input]) => input);
  const results = await page.evaluate((texts) => {
    const h = (window as any).harness;
    // The first pass uses a page that has just loaded, so these results cannot depend on earlier
    // texts.
    const once = texts.map((t: string) => h.sanitize(t).value as string);
    // Many texts in a row, as a long list cleans them: nothing carries over.
    for (let i = 0; i < 300; i++) h.sanitize(texts[i % texts.length]);
    // Going backwards gives the texts other predecessors than in the first pass. The second
    // reverse puts the results back in input order, so both passes are compared with the same
    // list. The copy is needed because reverse changes its array in place.
    const again = [...texts]
      .reverse()
      .map((t: string) => h.sanitize(t).value as string)
      .reverse();
    return { once, again };
  }, inputs);
  const expected = CLEANED.map(([, output]) => output);
  expect(results.once).toEqual(expected);
  expect(results.again).toEqual(expected);
});

test('many texts cleaned at once give what each gives alone, and none reaches into the next', async ({ page }) => {
  await open(page);
  // The extra texts are the ones likely to leak when cleaned together: open tags that could take
  // in the next text and closing tags that could end something around their own. The empty and
  // null entries must still give a result each, or later results would shift.
  const inputs = [
    ...CLEANED.map(([input]) => input),
    '<b>open en <table><tr><td>cel',
    '</div></div><img src="javascript:alert(1)">uit de rij',
    '<a href="https://example.nl">link</a> <b>x</b>',
    '',
    null,
    'platte tekst',
  ];
  const results = await page.evaluate((texts) => {
    const h = (window as any).harness;
    const value = (s: { value: string }) => s.value;
    return {
      alone: texts.map((t) => value(h.sanitize(t))),
      together: h.sanitizeAll(texts).map(value),
      aloneNoLinks: texts.map((t) => value(h.sanitizeAll([t], { withoutLinks: true })[0])),
      togetherNoLinks: h.sanitizeAll(texts, { withoutLinks: true }).map(value),
    };
  }, inputs);
  // Together is held against alone for both modes. The fixed texts below are needed as well,
  // because two lists with the same mistake would also be equal.
  expect(results.together).toEqual(results.alone);
  expect(results.togetherNoLinks).toEqual(results.aloneNoLinks);
  expect(results.alone.slice(0, CLEANED.length)).toEqual(CLEANED.map(([, output]) => output));
  expect(results.alone.slice(CLEANED.length)).toEqual([
    '<b>open en <table><tbody><tr><td>cel</td></tr></tbody></table></b>',
    '<img>uit de rij',
    '<a href="https://example.nl" target="_blank" rel="noopener noreferrer">link</a> <b>x</b>',
    '',
    '',
    'platte tekst',
  ]);
  // CLEANED has 16 entries, so this is index 18, the text with the link. Without links the words
  // stay and only the element around them goes.
  expect(results.togetherNoLinks[CLEANED.length + 2]).toBe('link <b>x</b>');
});

test('the vault key stays in IndexedDB across reloads and cannot be exported', async ({ page }) => {
  await open(page);
  const sealed = await page.evaluate(() => (window as any).harness.getPlatform().vault.encrypt('abc123'));
  expect(sealed).toMatch(/^enc1:/);
  // The reload drops what the page held in memory, so the decryption below can only work with a
  // key that was stored.
  await page.reload();
  await page.waitForFunction(() => (window as any).harness !== undefined);
  const result = await page.evaluate(async (text) => {
    const vault = (window as any).harness.getPlatform().vault;
    const plain = await vault.decrypt(text);
    // Opened without a version number, so the database is taken at the version it has. Decrypting
    // first means that the vault has already made use of its key by now.
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('TarvikVault');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const key: CryptoKey = await new Promise((ok) => {
      const req = db.transaction('keys').objectStore('keys').get('credentials');
      req.onsuccess = () => ok(req.result);
    });
    // An open connection can block a later deletion or upgrade of the database, so it is closed
    // before the vault is wiped.
    db.close();
    // exportKey rejects for a key that is not extractable. Both outcomes become a word, so the
    // refusal is a result to compare rather than an error that ends the evaluate call.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    await vault.wipe();
    // The key itself stays in the page and only its flag is returned. After the wipe the same
    // sealed text must give null, not an exception.
    return { plain, extractable: key.extractable, exported, afterWipe: await vault.decrypt(text) };
  }, sealed);
  expect(result).toEqual({ plain: 'abc123', extractable: false, exported: 'refused', afterWipe: null });
});

test('the fake shell drives the platform when installed before the page loads', async ({ page }) => {
  // Init scripts apply to later navigations and run before the page's own scripts, so this has to
  // come before open(). The function is sent over as source text and cannot use variables from its
  // module.
  await page.addInitScript(installFakeShell, { connection: '4g' });
  await open(page);
  const seen = await page.evaluate(async () => {
    const shell = (window as any).harness.getPlatform().shell;
    const ready = await new Promise<boolean>((ok) => shell.onDeviceReady(() => ok(true)));
    const backs: string[] = [];
    shell.onBackButton((e: Event) => backs.push(e.type));
    // Nothing is awaited after this call, so the test counts on fire calling the handler straight
    // away.
    window.__TARVIK_FAKE_SHELL__!.fire('backbutton');
    return { present: shell.present, ready, backs, connection: shell.connectionType() };
  });
  expect(seen).toEqual({ present: true, ready: true, backs: ['backbutton'], connection: '4g' });
});
