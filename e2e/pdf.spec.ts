import { test, expect, login, openAppPage, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The PDF page and the personal-data screens: no menu leads to them, so the
// tests open them by id as a screen of the app would.

const TABLET = { width: 1024, height: 768 };

/** The address of a document of the demo account, as the server hands it out. */
async function documentAddress(page: Page, id: number, type: number): Promise<string> {
  return page.evaluate(
    ([docId, docType]) =>
      new Promise<string>((resolve) => {
        (window as any).Application.soapManager.getDocument(String(docId), docType, (answer: { data: string }) =>
          resolve(answer.data),
        );
      }),
    [id, type] as const,
  );
}

async function openPdf(page: Page, url: string): Promise<void> {
  await openAppPage(page, '#pdf-pagina', { requestName: 'PdfRequest', url });
  await expect(page.locator('#pdf-pagina')).toBeVisible();
}

/** Whether the canvas holds anything but white (text was drawn). */
const inked = (page: Page) =>
  page.locator('#pdf-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) return true;
    return false;
  });

async function loginTablet(page: Page, server: StandInServer): Promise<void> {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
}

test("the PDF page draws a document's first page at the window's width with its counters", async ({ page, server }) => {
  await loginTablet(page, server);
  const address = await documentAddress(page, 407, 1);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || request.url().includes('worker')) scripts.push(request.url());
  });
  await openPdf(page, address);
  // The first request of the renderer's files in a server's life waits for their compression.
  await expect(page.locator('#pdf_aantalpaginas')).toHaveText('3', { timeout: 20_000 });
  await expect(page.locator('#pdf_pagina')).toHaveText('1');
  await expect(page.locator('.ui-loading')).toBeHidden();
  const size = await page.locator('#pdf-canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  // A4 (595 by 842 points) at 1024 / 595.
  expect(size[0]).toBe(1024);
  expect(size[1]).toBe(Math.floor((842 * 1024) / 595));
  expect(await inked(page)).toBe(true);
  // The renderer and its worker come from our own origin, when the page opens.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.every((s) => s.startsWith(server.url))).toBe(true);
});

test('a document that cannot load says so; the page stays usable for the next one', async ({ page, server }) => {
  await loginTablet(page, server);
  await openPdf(page, `${server.url}/document/${'0'.repeat(32)}.pdf`);
  await expect(page.locator('#pdf-melding')).toHaveText('Het document kan niet worden geladen.', { timeout: 20_000 });
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(page.locator('#pdf_aantalpaginas')).toHaveText('');

  // Not an http(s) address: refused without a request.
  await page.goBack();
  await openPdf(page, 'javascript:alert(1)//x.pdf');
  await expect(page.locator('#pdf-melding')).toHaveText('Het document kan niet worden geladen.');

  await page.goBack();
  await openPdf(page, await documentAddress(page, 406, 1));
  await expect(page.locator('#pdf-melding')).toBeHidden();
  await expect(page.locator('#pdf_aantalpaginas')).toHaveText('1');
  expect(await inked(page)).toBe(true);
});

test('the personal-data screens ask for the data and never log it', async ({ page, server }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await loginTablet(page, server);
  await openAppPage(page, '#gegevens');
  const rows = page.locator('#gegevens-overzicht > li');
  await expect(rows).toHaveText(['Mijn gegevens', 'Partner gegevens', 'Sanne', 'Daan', 'Noor']);
  await rows.filter({ hasText: 'Daan' }).click();
  await expect(page.locator('#gegevens-detail')).toBeVisible();
  await expect.poll(async () => (await server.requests({ path: '/v2/ouderform' })).length).toBe(1);
  expect(await server.requests({ path: '/v2/gegevens' })).toHaveLength(1);
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect.poll(() => lines.filter((l) => / (gegevens|ouderform) data /.test(l)).length).toBe(2);
  expect(lines.filter((l) => /Dorpsstraat|06-|@example|Sanne|Daan/.test(l))).toEqual([]);
});
