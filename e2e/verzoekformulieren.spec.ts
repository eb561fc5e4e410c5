import { test, expect, login, shortDate } from './fixtures';
import type { Page } from '@playwright/test';

// The three request forms: no screen leads to them, so the tests open them by address.

async function show(page: Page, id: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${id}`);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

test('each form opens its own pickers, offers only days after today, and its buttons send nothing', async ({
  page,
  server,
}) => {
  await login(page, server, '#tijdlijn', { viewport: { width: 1024, height: 768 } });
  const before = (await server.requests()).length;
  for (const [id, dateField, button] of [
    ['verzoekdip', 'dip-datum', 'dip-controleer'],
    ['incidenteel', 'dip-datum', 'dip-controleer'],
    ['ruildag', 'ruildag-datumnaar', 'ruildag-bevestig'],
  ] as const) {
    await show(page, id);
    const section = page.locator(`#${id}`);
    await section.locator(`#${dateField}`).click();
    const picker = page.locator('.tarvik-datepicker');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.dp-vandaag')).toBeDisabled();
    await expect(picker.locator('.dp-naar-vandaag')).toHaveCount(0);
    const tomorrow = new Date(Date.now() + 86_400_000);
    // The next day may be in the next month.
    if (tomorrow.getDate() === 1) await picker.locator('.dp-volgende').click();
    await picker.locator('.dp-dag:not([disabled])').first().click();
    await expect(section.locator(`#${dateField}`)).toHaveValue(shortDate(1));
    await section.locator(`#${button}`).click();
    await expect(page.locator(`#${id}`)).toBeVisible();
    await expect(page.locator('.tarvik-overlay')).toHaveCount(0);
  }
  // Only the first form's field holds its choice: the second form's pick went to its own field.
  await expect(page.locator('#verzoekdip #dip-datum')).toHaveValue(shortDate(1));
  await expect(page.locator('#incidenteel #dip-datum')).toHaveValue(shortDate(1));
  await expect(page.locator('#ruildag #ruildag-datumvan')).toHaveValue('');

  await show(page, 'incidenteel');
  await page.locator('#incidenteel #dip-tijdvan').click();
  await expect(page.locator('.tarvik-datepicker h3')).toHaveText('Kies tijd');
  await page.locator('.tarvik-datepicker .dp-instellen').click();
  await expect(page.locator('#incidenteel #dip-tijdvan')).toHaveValue(/^\d{2}:\d{2}$/);
  await expect(page.locator('#verzoekdip #dip-tijdvan')).toHaveValue('');
  // The timeline's pictures may still load; nothing is written.
  const writes = (await server.requests())
    .slice(before)
    .filter((r) => ['POST', 'PUT', 'DELETE'].includes(r.verb ?? ''));
  expect(writes).toEqual([]);
});
