/*
 * Follows a document from its kind and id to the window or viewer that shows it, and event photos
 * from cache or server into their images. Fakes stand in for the windows, the viewer, the loading
 * indicator and the server. They record calls and keep the callbacks, so a test decides when an
 * answer or error arrives and can look at the state in between. The shared screens.log holds the
 * order of indicator, viewer and completion; it is emptied before each test that compares it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the log its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const screens = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../framework/Screens', () => ({
  Screens: {
    showLoading: () => screens.log.push('show'),
    hideLoading: () => screens.log.push('hide'),
    activePage: () => null,
  },
}));

import { setPlatformForTests, resetPlatformForTests } from '../../platform';
import { Tarvik_Library_DocumentURL_Factory } from './DocumentURL_Factory';
import { Tarvik_Library_DocumentURL_Browser } from './DocumentURL_Browser';
import { Tarvik_Library_DocumentURL_Other } from './DocumentURL_Other';
import { Tarvik_Library_DocumentURL_DocumentHandler, documentViewerError } from './DocumentURL_DocumentHandler';
import { documentTypeNumber } from './DocumentType';
import { Tarvik_Pages_Helper } from './Helper';
import { fakeApplication } from '../../testing/fakeApplication';
import { Deployment, endpointAddress } from '../core/Deployment';

/**
 * What happened to one window from openBlank: the addresses it was sent to, in order, and whether
 * it was closed. An empty navigated list means that it never left the blank page.
 */
interface Opened {
  target: string;
  navigated: string[];
  closed: boolean;
}

/**
 * Installs fake windows and a fake viewer as the platform and returns their records. The platform
 * is shared by the whole module, so each group that calls this resets it in afterEach.
 */
function fakeWindows() {
  const opened: Opened[] = [];
  const direct: Array<[string, string]> = [];
  // Keeps the success and error callbacks of each call, so that a test can report the viewer's
  // outcome after open has already returned.
  const viewer = { calls: [] as Array<{ address: string; success: (m: string) => void; error: (c: number) => void }> };
  setPlatformForTests({
    windows: {
      open: (address: string, target: string) => {
        // Filled only when an opener has no prepared window and passes the address straight to
        // open.
        direct.push([address, target]);
        return null;
      },
      openBlank: (target: string) => {
        const w: Opened = { target, navigated: [], closed: false };
        opened.push(w);
        return { navigate: (a: string) => w.navigated.push(a), close: () => (w.closed = true) };
      },
    },
    documentViewer: {
      open: (address: string, _mime: string, success: (m: string) => void, error: (c: number) => void) => {
        screens.log.push('viewer');
        viewer.calls.push({ address, success, error });
      },
    },
  });
  return { opened, direct, viewer };
}

describe('document kinds', () => {
  // A category word and its timeline letter give the same number, as 'facturen' and 'F' both give
  // 4. A number passes unchanged, and so does text that matches no kind.
  it.each([
    ['F', 4],
    ['facturen', 4],
    ['C', 2],
    ['offertes', 2],
    ['J', 3],
    ['jaaropgaven', 3],
    ['O', 1],
    ['overig', 1],
    [2, 2],
    ['X', 'X'],
    ['bijlage', 'bijlage'],
  ])('%j is sent as %j', (kind, type) => {
    expect(documentTypeNumber(kind)).toBe(type);
  });
});

describe('document opener', () => {
  beforeEach(() => {
    screens.log = [];
  });
  afterEach(() => resetPlatformForTests());

  // Outside a native shell the platform name plays no part: Android and Website both get the
  // browser opener. Inside one, only Android and iOS get the document viewer.
  it.each([
    [true, 'Android', Tarvik_Library_DocumentURL_DocumentHandler],
    [true, 'iOS', Tarvik_Library_DocumentURL_DocumentHandler],
    [true, 'Website', Tarvik_Library_DocumentURL_Other],
    [false, 'Android', Tarvik_Library_DocumentURL_Browser],
    [false, 'Website', Tarvik_Library_DocumentURL_Browser],
  ])('in a shell %s on %s picks %o', (native, platform, kind) => {
    const { app } = fakeApplication({ native, platform });
    expect(Tarvik_Library_DocumentURL_Factory(app)).toBeInstanceOf(kind);
  });

  it.each([
    [2, 'Document niet gevonden.'],
    [53, 'Uw telefoon kan geen PDF documenten openen.'],
    [7, 'Onbekende download fout Code: 7'],
  ])('viewer error %i shows %s for 3000 ms, after the completion', (code, message) => {
    const { viewer } = fakeWindows();
    const { app, utils } = fakeApplication();
    const done = vi.fn(() => screens.log.push('done'));
    new Tarvik_Library_DocumentURL_DocumentHandler(app).open('https://docs.example.nl/d/1', done);
    expect(viewer.calls[0]!.address).toBe('https://docs.example.nl/d/1/document.pdf');
    // The completion runs as soon as the viewer has been called, before any outcome; the error is
    // sent by hand on the next line, so its message can only come afterwards.
    expect(screens.log).toEqual(['viewer', 'done']);
    viewer.calls[0]!.error(code);
    expect(utils.popErrorMessage).toHaveBeenCalledWith(message, 3000);
    expect(documentViewerError(code)).toBe(message);
  });

  it('a browser opens every document in the one document tab, opened within the tap', () => {
    const { opened } = fakeWindows();
    const first = new Tarvik_Library_DocumentURL_Browser();
    // Both tabs are prepared before either address is known. Each opener keeps its own window, so
    // the first address must not end up in the second opener's window although they share a target
    // name.
    first.prepare();
    const second = new Tarvik_Library_DocumentURL_Browser();
    second.prepare();
    first.open('https://a.example.nl/1');
    second.open('https://a.example.nl/2', () => screens.log.push('done'));
    expect(opened.map((w) => [w.target, w.navigated])).toEqual([
      ['_documenttab', ['https://a.example.nl/1']],
      ['_documenttab', ['https://a.example.nl/2']],
    ]);
    expect(screens.log).toEqual(['done']);
  });

  it('another shell opens the address unchanged in a new window', () => {
    const { opened, direct } = fakeWindows();
    const other = new Tarvik_Library_DocumentURL_Other();
    other.prepare();
    other.open('https://a.example.nl/x?y=1');
    expect(opened[0]).toMatchObject({ target: '_blank', navigated: ['https://a.example.nl/x?y=1'] });
    // Without prepare there is no window to navigate, so the address goes directly to open with
    // the same target.
    new Tarvik_Library_DocumentURL_Other().open('https://a.example.nl/z');
    expect(direct).toEqual([['https://a.example.nl/z', '_blank']]);
  });
});

describe('page helper: downloadDocument', () => {
  beforeEach(() => {
    screens.log = [];
  });
  afterEach(() => resetPlatformForTests());

  // Builds a helper on fresh fakes. The environment matters because downloadDocument reads it when
  // the answer arrives and then decides whether https is turned into http.
  function start(environment = 'production') {
    const w = fakeWindows();
    const f = fakeApplication();
    f.connection.getEnvironment.mockReturnValue(environment);
    return { ...w, ...f, helper: new Tarvik_Pages_Helper(f.app) };
  }

  it('asks the address with the type number and sends the prepared tab there', () => {
    const { helper, soap, opened } = start();
    // The result is false even when the request goes out, so it says nothing about success.
    expect(helper.downloadDocument('31', 'F')).toBe(false);
    expect(soap.calls[0]!.args).toEqual(['31', 4]);
    expect(opened).toHaveLength(1); // opened before the answer, within the tap
    expect(screens.log).toEqual(['show']);
    soap.calls[0]!.success({ data: 'https://docs.example.nl/pdf/31' });
    expect(opened[0]!.navigated).toEqual(['https://docs.example.nl/pdf/31']);
    expect(screens.log).toEqual(['show', 'hide']);
  });

  // The opened text is the parsed address: a space becomes %20, scheme and host turn lower case,
  // '/pdf/../31' shrinks to '/31', and backslashes become slashes.
  it.each([
    ['https://docs.example.nl/pdf/a b.pdf', 'https://docs.example.nl/pdf/a%20b.pdf'],
    ['HTTPS://Docs.Example.NL/pdf/../31', 'https://docs.example.nl/31'],
    ['https://docs.example.nl\\pdf\\31', 'https://docs.example.nl/pdf/31'],
  ])('opens the address as it was checked: %j as %j', (address, checked) => {
    const { helper, soap, opened } = start();
    helper.downloadDocument(31, 'F');
    soap.calls[0]!.success({ data: address });
    expect(opened[0]!.navigated).toEqual([checked]);
  });

  it('downgrades only the first "https" in the development environment', () => {
    const { helper, soap, opened } = start('development');
    helper.downloadDocument(5, 'overig');
    // The path holds 'https' as well. Replacing with a text pattern changes only the first match,
    // so the scheme becomes http and '/https/5' stays.
    soap.calls[0]!.success({ data: 'https://dev.example.nl/https/5' });
    expect(opened[0]!.navigated).toEqual(['http://dev.example.nl/https/5']);
  });

  it('opens http only from the development server itself', () => {
    const { helper, soap, opened } = start();
    const own = `${endpointAddress(Deployment.developmentEndpoint)}/document/abc.pdf`;
    // The test only means something while the development endpoint uses http; if that setting
    // changes, this fails first and names the address.
    expect(own.startsWith('http://'), own).toBe(true);
    helper.downloadDocument(5, 'F');
    soap.calls[0]!.success({ data: own });
    expect(opened[0]!.navigated).toEqual([own]);
  });

  // Null and empty text both count as no address. The file row runs in development to show that
  // the wider rule there admits http, not every scheme.
  it.each([
    ['', 'production'],
    ['http://docs.example.nl/1', 'production'],
    ['javascript:alert(1)', 'production'],
    ['file:///etc/passwd', 'development'],
    [null, 'production'],
  ])('opens nothing for the address %j (%s), closes the tab and hides the indicator', (address, env) => {
    const { helper, soap, opened } = start(env);
    helper.downloadDocument(5, 'J');
    soap.calls[0]!.success({ data: address });
    expect(opened[0]).toMatchObject({ navigated: [], closed: true });
    expect(screens.log).toEqual(['show', 'hide']);
  });

  it('sends nothing for an id that is not a whole number, and closes the tab when offline', () => {
    const { helper, soap, opened } = start();
    // The id is checked before an opener is prepared, so a refused one leaves neither a request
    // nor a window to clean up.
    helper.downloadDocument('5/../../x', 'F');
    expect(soap.calls).toHaveLength(0);
    expect(opened).toHaveLength(0);
    // Now the id is valid and the tab does open first; it has to be closed again because no answer
    // will fill it.
    soap.online = false;
    helper.downloadDocument(5, 'F');
    expect(opened[0]!.closed).toBe(true);
  });
});

describe('page helper: laadPlaatjes', () => {
  it('shows stored photos without a request and fetches each other one once', () => {
    const { app, soap, settings } = fakeApplication();
    // A real cache on the fake application.
    return import('../caches/ImageCache').then(({ Tarvik_Library_ImageCache }) => {
      (app as { imageCache: unknown }).imageCache = new Tarvik_Library_ImageCache(app);
      settings.setValue('imagecache', [{ key: '1', value: 'AAAA' }]);
      const div = document.createElement('div');
      // Pairs of event and media id: media 1 is in the stored cache, 11/2 appears twice and is
      // asked once, 'x' is no whole id and is skipped, and 12/4 is asked. That leaves requests for
      // events 11 and 12.
      for (const [event, media] of [
        ['10', '1'],
        ['11', '2'],
        ['11', '2'],
        ['x', '3'],
        ['12', '4'],
      ]) {
        const img = document.createElement('img');
        img.setAttribute('data-gebeurtenisid', event!);
        img.setAttribute('data-mediaid', media!);
        div.appendChild(img);
      }
      new Tarvik_Pages_Helper(app).laadPlaatjes(div, div.querySelectorAll('img'));
      expect(div.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
      expect(soap.calls.map((c) => c.args[0])).toEqual(['11', '12']);
    });
  });
});
