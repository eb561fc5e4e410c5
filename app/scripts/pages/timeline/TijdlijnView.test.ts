/*
 * Runs the timeline page, model and view together on the page's real markup, with a fake server,
 * page manager and store. Cases either pass parsed rows straight to `view.update` or start at
 * `eventFirstTime` and answer the recorded request. They then read the drawn list, click entries
 * and look at the calls the fakes received. Opening a pending push event happens on a timer, so
 * those cases wait with `tick` before they check.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

/**
 * The mock factory below is lifted above the imports, so the log it writes to must be hoisted as
 * well.
 */
const screens = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../framework/Screens', () => ({
  Screens: {
    showLoading: () => screens.log.push('show'),
    hideLoading: () => screens.log.push('hide'),
    activePage: () => null,
  },
}));

import { Tarvik_Pages_Tijdlijn } from './Tijdlijn';
import { realtimeForbidsToday } from './logic';
import { parseTijdlijn } from '../../data/timeline';
import { parseKlantLoginData } from '../../data/login';
import { Tarvik_Library_ImageCache } from '../../library/caches/ImageCache';
import { GebeurtenisDetailRequest } from '../../library/requests/GebeurtenisDetailRequest';
import { resetPlatformForTests } from '../../platform';
import { fakeApplication, loadSections, platformWithoutWindows } from '../../testing/fakeApplication';

/** Rows as the model holds them, from the server's form. */
const rows = (raw: unknown) => parseTijdlijn(raw)!;
import { setDictionary, TarvikTeksten } from '../../library/texts/Teksten';

/**
 * Eight rows: one or more of each known type, one unknown type Q, and a last diary event whose id,
 * child, end time and photos are all empty or zero and whose date cannot be read. MEDIA comes both
 * as a list and as comma-separated text, TYPE_ID as a number.
 */
const ROWS = [
  { TYPE: 'A', KIND_ID: 5, DAG: '2012-05-11T08:05:00', BESCHRIJVING: 'Met papa' },
  { TYPE: 'V', KIND_ID: 5, DAG: '2012-05-11T17:30:00', BESCHRIJVING: '' },
  {
    TYPE: 'G',
    TYPE_ID: 12,
    TYPE_SOORT: 'S',
    KIND_ID: 6,
    DAG: '2012-05-11T12:00:00',
    UUR_TOT: '930',
    BESCHRIJVING: '<b>Goed</b> geslapen',
    MEDIA: ['71', '72', '73'],
  },
  { TYPE: 'I', TYPE_ID: 12, KIND_NAAM: 'Juf Anna', DAG: '2012-05-11T10:00:00', BESCHRIJVING: 'Uitje' },
  { TYPE: 'D', TYPE_ID: 44, TYPE_SOORT: 'J', DAG: '2012-05-10', BESCHRIJVING: 'Jaaropgave 2011' },
  {
    TYPE: 'L',
    TYPE_ID: 90,
    KIND_NAAM: 'Locatie',
    DAG: '2012-05-09',
    BESCHRIJVING: 'x'.repeat(60),
    MEDIA: '81,82',
    OPMERKING: 'Nieuws',
  },
  { TYPE: 'Q', TYPE_ID: 1, BESCHRIJVING: 'onbekend' },
  { TYPE: 'G', TYPE_ID: 0, TYPE_SOORT: 'X', KIND_ID: 0, DAG: 'gisteren', UUR_TOT: 0, MEDIA: [] },
];

/**
 * The dictionary and the page sections must be in place before the view draws, since it looks up
 * its texts and elements then. The image cache is the real class on top of the fake application;
 * the avatar cache stays a fake whose calls can be counted.
 */
function setup() {
  setDictionary(TarvikTeksten);
  loadSections('tijdlijn');
  const f = fakeApplication();
  (f.app as { imageCache: unknown }).imageCache = new Tarvik_Library_ImageCache(f.app);
  const page = new Tarvik_Pages_Tijdlijn(f.app);
  return { ...f, page, list: document.getElementById('tijdlijn-list')! };
}

const entries = () => Array.from(document.querySelectorAll('#tijdlijn-list > li'));
/**
 * Waits 5 ms, longer than the 1 ms timer after which the view opens a pending event.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('timeline view', () => {
  beforeEach(() => {
    // The mocked functions read `screens.log` when called, so a fresh array here is the one they
    // fill.
    screens.log = [];
    platformWithoutWindows();
  });
  // The platform is shared between cases, so the replacement made above is undone.
  afterEach(() => resetPlatformForTests());

  it('draws every known row type as told, skipping unknown types', () => {
    const { page, app } = setup();
    page.view.update(rows(ROWS));
    const [a, v, g, i, d, l, g0] = entries();
    // Eight rows go in and the one of type Q is dropped, which leaves seven.
    expect(entries()).toHaveLength(7);
    expect(a!.querySelector('h3')!.textContent).toBe('Aankomst');
    expect(a!.textContent).toContain('Met papa');
    // Until the avatar cache gives it a source the style sheet shows the placeholder.
    expect(a!.querySelector('img.tl-avatar-5')!.hasAttribute('src')).toBe(false);
    // An arrival has nothing to open, so it gets no tap.
    expect(a!.hasAttribute('data-tap')).toBe(false);
    expect(v!.querySelector('h3')!.textContent).toBe('Opgehaald');
    // The pick-up has an empty description, which gives no second line at all rather than an empty
    // paragraph.
    expect(v!.querySelectorAll('p.tl-tweede')).toHaveLength(0);
    expect(g!.querySelector('h3')!.textContent).toBe('Slapen');
    // The end time "930" is shown as 09:30 behind the start time.
    expect(g!.querySelector('.tl-datum')!.textContent).toBe('Vrijdag, 11 Mei 2012 12:00 - 09:30');
    // The event has three photos; the list shows the first, and the detail screen shows them all.
    expect(g!.querySelectorAll('img.tl-foto')).toHaveLength(1);
    expect(g!.querySelector('img.tl-foto')!.getAttribute('data-mediaid')).toBe('71');
    expect(i!.querySelector('h3')!.textContent).toBe('Inbox bericht - Uitje');
    expect(i!.textContent).toContain('Van: Juf Anna');
    expect(i!.querySelector('.tl-datum')!.textContent).toBe('Vrijdag, 11 Mei 2012 10:00');
    expect(d!.querySelector('h3')!.textContent).toBe('Jaaropgave 2011');
    expect(d!.textContent).toContain('Jaaropgaven');
    // The list shows all 60 characters. Shortening happens only in the record handed to the
    // message page.
    expect(l!.querySelector('h3')!.textContent).toBe('x'.repeat(60));
    expect(l!.querySelector('img.tl-foto')!.getAttribute('data-mediaid')).toBe('81');
    expect(l!.querySelector('img.tl-nieuws')).not.toBeNull();
    // Child id 0 counts as no child, and event id 0 as nothing to open. The other fields of this
    // row fall back to empty text.
    expect(g0!.querySelector('img.tl-avatar')).toBeNull();
    expect(g0!.hasAttribute('data-tap')).toBe(false);
    expect(g0!.querySelector('h3')!.textContent).toBe('');
    expect(g0!.querySelector('img.tl-foto')).toBeNull();
    expect(document.getElementById('tijdlijn-bericht')!.hidden).toBe(true);
    // one picture load per child, for all its entries
    expect(app.avatarCache.load).toHaveBeenCalledTimes(2);
    expect(app.avatarCache.load).toHaveBeenNthCalledWith(1, 180, 180, '5', '#tijdlijn-list img.tl-avatar-5');
  });

  // Each case is a list of arguments holding one answer. An empty list, an unknown type and
  // entries that are no objects all parse to zero rows, which is an empty timeline and not a
  // refused answer.
  it.each([[[]], [[{ TYPE: 'Z' }]], [[null, 'x', 5]]])(
    'shows the empty text for %j, hidden again by a later list',
    (answer) => {
      const { page } = setup();
      page.view.update(rows(answer));
      const box = document.getElementById('tijdlijn-bericht')!;
      expect(box.hidden).toBe(false);
      expect(box.textContent).toBe('Er zijn nog geen activiteiten voor uw kinderen geregistreerd!');
      page.view.update(rows(ROWS.slice(0, 1)));
      expect(box.hidden).toBe(true);
    },
  );

  // Texts that are markup by design go through the sanitiser, which needs a real
  // browser; the browser tests cover those. Here: every other field.
  it('shows hostile server values in plain fields and attributes as text only', () => {
    const { page } = setup();
    // Tries an event handler, a script element and a script link in one value.
    const evil =
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">k</a>';
    page.view.update(
      rows([
        { TYPE: 'G', TYPE_ID: '1" onclick="x', TYPE_SOORT: evil, KIND_ID: '5 onload=x', MEDIA: ['1" onerror="x'] },
        { TYPE: 'I', TYPE_ID: 3, KIND_NAAM: evil, DAG: evil },
        { TYPE: 'L', TYPE_ID: 4, KIND_NAAM: evil, MEDIA: evil },
        { TYPE: 'D', TYPE_ID: 5, TYPE_SOORT: evil },
      ]),
    );
    const list = document.getElementById('tijdlijn-list')!;
    // Checks the elements and attributes that really exist in the document; the same characters
    // may still appear as visible text, as the last check shows.
    expect(list.querySelectorAll('script, [onerror], [onclick], [onload]')).toHaveLength(0);
    expect(list.querySelector('a[href^="javascript"]')).toBeNull();
    expect(list.querySelectorAll('li[data-tap]')).toHaveLength(3); // the event with a bad id gets no tap
    expect(list.textContent).toContain('Van: <img src=x');
  });

  it('routes a tap by type and id together: a message and an event with the same id', () => {
    const { page, pageManager, soap } = setup();
    page.view.eventFirstTime();
    // The list is drawn from the argument of `update`, but a tap looks its row up in the model, so
    // both have to be filled.
    page.model.setData(ROWS);
    page.view.update(rows(ROWS));
    const [, , g, i, d, l, g0] = entries();
    // The click lands on the heading inside the entry, so it also shows that the list finds the
    // entry from a nested element.
    (i!.querySelector('h3') as HTMLElement).click();
    expect(pageManager.openPage).toHaveBeenLastCalledWith('#inbox-bericht', {
      berichtId: '12',
      berichtType: 'bericht',
    });
    (g as HTMLElement).click();
    const [target, request] = pageManager.openPage.mock.lastCall!;
    expect(target).toBe('#notitie_detail');
    expect(request).toBeInstanceOf(GebeurtenisDetailRequest);
    // The detail gets the model's own row object, not a copy. This is the event with id 12,
    // although the message shares that id.
    expect((request as GebeurtenisDetailRequest).data).toBe(page.model.getDataByTypeAndId('G', '12'));
    (l as HTMLElement).click();
    const news = pageManager.openPage.mock.lastCall![1] as Record<string, unknown>;
    expect(pageManager.openPage.mock.lastCall![0]).toBe('#inbox-bericht');
    // The type becomes "nieuws", the media ids are joined again, and the title is cut from 60
    // characters to 50 plus three dots.
    expect(news).toMatchObject({
      TYPE: 'L',
      berichtType: 'nieuws',
      tijdlijnClick: true,
      ID: '90',
      MEDIA_IDS: '81,82',
      TITEL: `${'x'.repeat(50)}...`,
    });
    // A copy: the timeline's own row stays as the server gave it.
    expect(page.model.getDataByTypeAndId('L', '90')).not.toHaveProperty('tijdlijnClick');
    (d as HTMLElement).click();
    expect(soap.of('getDocument')[0]!.args).toEqual(['44', 3]);
    // Counts the calls so far; tapping the arrival and the event with id 0 must add none.
    const calls = pageManager.openPage.mock.calls.length;
    (entries()[0] as HTMLElement).click();
    (g0 as HTMLElement).click();
    expect(pageManager.openPage.mock.calls.length).toBe(calls);
  });

  it('opens a pending push event once, and only the diary event with that id', async () => {
    const { page, pageManager, settings } = setup();
    settings.setValue('gebeurtenisId', '12');
    settings.setValue('groepGebeurtenis', false);
    page.model.setData(ROWS);
    page.view.update(rows(ROWS));
    // The second drawing starts before the timer of the first has run. That timer then sees an
    // outdated drawing number and stops, which leaves one call.
    page.view.update(rows(ROWS)); // the stored copy, then the answer
    await tick();
    expect(pageManager.openPage).toHaveBeenCalledTimes(1);
    expect(pageManager.openPage.mock.calls[0]![0]).toBe('#notitie_detail');
    // The page manager is a fake, so no detail screen has run: the timeline view cleared the id
    // itself.
    expect(settings.raw('gebeurtenisId')).toBe('');
    page.view.update(rows(ROWS));
    await tick();
    expect(pageManager.openPage).toHaveBeenCalledTimes(1);
  });

  // The id 12 does match an event, but the group flag blocks it. The id 44 belongs to the document
  // row, and a pending id is matched with diary events only.
  it.each([
    ['group news', '12', true],
    ['no matching event', '999', false],
    ['a document id only', '44', false],
  ])('opens nothing for %s', async (_name, id, group) => {
    const { page, pageManager, settings, soap } = setup();
    settings.setValue('gebeurtenisId', id);
    settings.setValue('groepGebeurtenis', group);
    page.model.setData(ROWS);
    page.view.update(rows(ROWS));
    await tick();
    expect(pageManager.openPage).not.toHaveBeenCalled();
    expect(soap.of('getDocument')).toHaveLength(0);
    // An id that opened nothing stays pending, so a later list that does hold the event can still
    // open it.
    expect(settings.raw('gebeurtenisId')).toBe(id);
  });

  it('reloads on each trigger with the right filter and indicator, each once', () => {
    const { page, soap, dispatcher } = setup();
    page.eventFirstTime();
    expect(screens.log).toEqual(['show']);
    soap.calls[0]!.success({ data: ROWS });
    // Opening the page again adds no request, as the list of requests below shows.
    page.eventOpen();
    page.eventOpen();
    // Months count from 0, so 4 is May.
    page.view.dayPicked(document.getElementById('tijdlijn-date-select') as HTMLInputElement, new Date(2012, 4, 11));
    expect((document.getElementById('tijdlijn-date-select') as HTMLInputElement).value).toBe('11/05/2012');
    document.getElementById('tijdlijn-refresh')!.click();
    dispatcher.broadcastEvent('RESUMEEVENT');
    document.getElementById('tijdlijn-date-clear')!.click();
    expect((document.getElementById('tijdlijn-date-select') as HTMLInputElement).value).toBe('');
    // Five loads in order: first opening, day picked, refresh, resume and filter cleared. The
    // picked day stays in force until it is cleared.
    expect(soap.of('laadTijdlijn').map((c) => c.args[0])).toEqual([
      '0',
      '"2012-05-11T00:00:00"',
      '"2012-05-11T00:00:00"',
      '"2012-05-11T00:00:00"',
      '0',
    ]);
    // The first load shows and hides the indicator. Picking a day, refreshing and clearing show it
    // again, while the resume load stays silent. None of the later requests is answered, so no
    // further hide follows.
    expect(screens.log).toEqual(['show', 'hide', 'show', 'show', 'show']);
  });

  // Zero forbids today, as a number or as text, and so does an empty text; null does not.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [null, false],
  ])('the realtime setting %j forbids today: %s', (waarde, forbids) => {
    const settings = parseKlantLoginData({ klantSettings: { 'ouder.dagboek.realtime': { waarde } } })!.klantSettings;
    expect(realtimeForbidsToday(settings['ouder.dagboek.realtime'])).toBe(forbids);
  });

  it('today may be picked without login data or without the setting', () => {
    const { session } = fakeApplication();
    expect(realtimeForbidsToday(session.klantSetting('ouder.dagboek.realtime'))).toBe(false);
    // The second half has login data, but with no settings in it.
    session.setKlantLoginData(parseKlantLoginData({ klantSettings: {} })!);
    expect(realtimeForbidsToday(session.klantSetting('ouder.dagboek.realtime'))).toBe(false);
  });
});
