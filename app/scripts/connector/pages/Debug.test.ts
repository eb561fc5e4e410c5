/*
 * Tests the debug screen against the real section markup, with a fake application that has only
 * the two managers the page uses. The helper open installs an optional fake shell, loads the
 * section and runs the page events in their normal order, so each test starts from a screen that
 * was shown once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Pages_Debug, connectionText } from './Debug';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { Tarvik_Application } from '../../library/core/Application';
import { loadSections } from '../../testing/fakeApplication';

// A shell set in one test would otherwise add device rows in the next.
afterEach(() => resetPlatformForTests());

function open(shell?: object) {
  if (shell) setPlatformForTests({ shell: shell as never });
  loadSections('debug-scherm');
  const app = { pageManager: { openPage: vi.fn() }, connectionManager: { logout: vi.fn(() => Promise.resolve()) } };
  const page = new Tarvik_Pages_Debug(app as unknown as Tarvik_Application);
  page.eventFirstTime();
  page.eventOpen();
  return {
    app,
    page,
    labels: () => [...document.querySelectorAll('#debug-content .debug-label')].map((e) => e.textContent),
  };
}

describe('debug screen', () => {
  // '5g' is simply not in the table. 'toString' exists on every plain object, so it reads
  // 'Unknown' only if the lookup is limited to own keys.
  it.each([
    [null, 'Unknown'],
    ['unknown', 'Unknown connection'],
    ['ethernet', 'Ethernet connection'],
    ['wifi', 'WiFi connection'],
    ['2g', 'Cell 2G connection'],
    ['3g', 'Cell 3G connection'],
    ['4g', 'Cell 4G connection'],
    ['none', 'No network connection'],
    ['5g', 'Unknown'],
    ['toString', 'Unknown'],
  ])('connection %j reads %j', (type, text) => {
    expect(connectionText(type)).toBe(text);
  });

  it('in a desktop browser lists the browser, window and database rows only', () => {
    const { labels } = open();
    expect(labels()).toEqual([
      'Browser : ',
      'Window height : ',
      'Window width : ',
      'Database Version customer: ',
      'Database Version loaded(fallback): ',
    ]);
  });

  // Six device rows and the five general ones make eleven. The fake device has no shellVersion,
  // yet its row still counts. The name holds markup, which must show up as text and create no img
  // element.
  it('inside the shell adds the device rows, values as text', () => {
    const device = {
      available: true,
      name: '<img src=x onerror=alert(1)>',
      platform: 'Android',
      version: '14',
      uuid: 'u-1',
    };
    open({ present: true, device: () => device, connectionType: () => 'wifi' });
    const list = document.getElementById('debug-content')!;
    expect(list.querySelectorAll('li')).toHaveLength(11);
    expect(list.querySelector('img')).toBeNull();
    expect(list.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(list.textContent).toContain('WiFi connection');
  });

  // With the one in open, the screen is shown three times; a click listener added at each showing
  // would open three questions.
  it('asks the wipe question once however often the screen was shown', () => {
    const { app, page } = open();
    page.eventOpen();
    page.eventOpen();
    document.getElementById('debug-reset')!.click();
    expect(app.pageManager.openPage).toHaveBeenCalledTimes(1);
    const [target, vraag] = app.pageManager.openPage.mock.calls[0] as [string, any];
    expect(target).toBe('#vraagdialoog');
    expect(vraag.vragen.map((v: { value: string }) => v.value)).toEqual(['true', 'false']);
    vraag.callback('true');
    expect(app.connectionManager.logout).toHaveBeenCalledWith(true);
  });

  it('logs a wipe that fails instead of leaving it unhandled', async () => {
    const { app, page } = open();
    app.connectionManager.logout.mockImplementation(() => Promise.reject(new Error('store gone')));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.factoryReset();
    (app.pageManager.openPage.mock.calls[0] as [string, any])[1].callback('true');
    // The rejection is handled in a promise reaction, after the callback has returned, so the test
    // yields once before it looks at the log.
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith('logout failed', expect.any(Error));
    logged.mockRestore();
  });
});
