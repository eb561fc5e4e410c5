/*
 * Opens the event detail page with hand-made rows and checks the table, description and photos it
 * draws. setup() builds a fresh document and page for each test, with a real image cache on top of
 * the fake settings and SOAP manager. Photos therefore follow their normal path: a cached one is
 * drawn from the settings, another is asked for.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the log its factory refers to is lifted with it. The
 * fakes look up `screens.log` at each call, which is why beforeEach can simply put a new array
 * there.
 */
const screens = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../framework/Screens', () => ({
  Screens: {
    showLoading: () => screens.log.push('show'),
    hideLoading: () => screens.log.push('hide'),
    activePage: () => null,
  },
}));

import { Tarvik_Pages_Notitie } from './Notitie';
import { GebeurtenisDetailRequest } from '../../library/requests/GebeurtenisDetailRequest';
import { Tarvik_Library_ImageCache } from '../../library/caches/ImageCache';
import { setDictionary, TarvikTeksten } from '../../library/texts/Teksten';
import { fakeApplication } from '../../testing/fakeApplication';

/**
 * The base row that the tests vary by spreading. Photo 71 is listed twice on purpose, and the end
 * time '930' has to come out as 09:30.
 */
const ROW = {
  TYPE: 'G',
  TYPE_ID: 12,
  TYPE_SOORT: 'S',
  KIND_NAAM: 'Sanne',
  LOCATIE_NAAM: 'De Boomhut',
  GROEP_NAAM: 'Rupsjes',
  DAG: '2012-05-11T12:00:00',
  UUR_TOT: '930',
  BESCHRIJVING: 'Goed geslapen',
  MEDIA: ['71', '72', '71'],
};

function setup() {
  setDictionary(TarvikTeksten);
  document.body.replaceChildren();
  document.body.append(document.createRange().createContextualFragment('<div id="notitie-detail-inhoud"></div>'));
  const f = fakeApplication();
  // Put in place before the page is built, so the page cannot pick up the fake's own cache.
  (f.app as { imageCache: unknown }).imageCache = new Tarvik_Library_ImageCache(f.app);
  const page = new Tarvik_Pages_Notitie(f.app);
  page.eventFirstTime();
  return { ...f, page, content: document.getElementById('notitie-detail-inhoud')! };
}

/**
 * Each table row as a pair of heading and value, so a test can compare text without depending on
 * the markup.
 */
const cells = () =>
  Array.from(document.querySelectorAll('.notitie-tabel tr')).map((tr) => [
    tr.querySelector('th')!.textContent,
    tr.querySelector('td')!.textContent,
  ]);

describe('event detail', () => {
  beforeEach(() => {
    screens.log = [];
  });

  it('shows the event with each distinct photo once, and ends a pending push event', () => {
    const { page, soap, settings, content } = setup();
    settings.setValue('gebeurtenisId', '12');
    // Only photo 72 is in the cache. It is stored after setup() built the cache object, so the
    // test also relies on the cache not fixing its contents at construction.
    settings.setValue('imagecache', [{ key: '72', value: 'AAAA' }]);
    page.eventOpen(new GebeurtenisDetailRequest(ROW));
    expect(cells()).toEqual([
      ['Naam', 'Sanne'],
      ['Locatie', 'De Boomhut'],
      ['Groep', 'Rupsjes'],
      ['Type', 'Slapen'],
      ['Datum', 'lang 11-5-2012 12:0 - 09:30'],
    ]);
    expect(content.querySelector('.notitie-beschrijving')!.textContent).toBe('Goed geslapen');
    const photos = Array.from(content.querySelectorAll('img.notitie-foto'));
    // Three entries give two photos, in the order of their first appearance.
    expect(photos.map((p) => p.getAttribute('data-mediaid'))).toEqual(['71', '72']);
    expect(photos[1]!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    // One call, for photo 71 alone: 72 came from the cache. The sizes depend on the screen, so any
    // number will do.
    expect(soap.calls.map((c) => c.args)).toEqual([
      ['12', { media: '["71"]', width: expect.any(Number), height: expect.any(Number) }],
    ]);
    expect(settings.raw('gebeurtenisId')).toBe('');
    // The indicator must be shown first and then hidden, each once.
    expect(screens.log).toEqual(['show', 'hide']);
  });

  it('leaves out the end time, the description and the photos when the row has none', () => {
    const { page, content } = setup();
    page.eventOpen(
      new GebeurtenisDetailRequest({ ...ROW, UUR_TOT: 0, BESCHRIJVING: '', MEDIA: undefined, TYPE_SOORT: 'X' }),
    );
    // An end time of 0 counts as none, so the dash goes too. The unknown kind 'X' leaves its value
    // empty but keeps its row, so the date is still the fifth.
    expect(cells()[4]).toEqual(['Datum', 'lang 11-5-2012 12:0']);
    expect(cells()[3]).toEqual(['Type', '']);
    expect(content.querySelector('.notitie-beschrijving')).toBeNull();
    expect(content.querySelectorAll('img')).toHaveLength(0);
  });

  it('shows only the second event after the first, and keeps the screen when opened without a request', () => {
    const { page, content } = setup();
    page.eventOpen(new GebeurtenisDetailRequest(ROW));
    page.eventOpen(new GebeurtenisDetailRequest({ ...ROW, KIND_NAAM: 'Tim', MEDIA: ['99'] }));
    // Opening without a request must leave Tim's event on the screen. Photo 99 standing alone
    // shows that the first event's photos were replaced, not added to.
    page.eventOpen();
    expect(cells()[0]).toEqual(['Naam', 'Tim']);
    expect(Array.from(content.querySelectorAll('img')).map((p) => p.getAttribute('data-mediaid'))).toEqual(['99']);
  });

  it('shows hostile names as text', () => {
    const { page, content } = setup();
    const evil = '<img src=x onerror="window.__pwned=1">';
    page.eventOpen(
      new GebeurtenisDetailRequest({ ...ROW, KIND_NAAM: evil, GROEP_NAAM: evil, MEDIA: [evil], TYPE_ID: '1 or 1' }),
    );
    // Had the name been parsed as markup, the cell would hold an image element and no text. The
    // photo id carries the same string, so the check below also covers its attribute.
    expect(cells()[0]).toEqual(['Naam', evil]);
    expect(content.querySelectorAll('[onerror]')).toHaveLength(0);
  });
});
