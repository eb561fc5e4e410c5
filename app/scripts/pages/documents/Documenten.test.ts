/*
 * Runs the documents overview and the documents list in a fake application, from a tap or an
 * opening through to the drawn rows and the recorded soap calls. One raw answer serves as the
 * server's data and, once parsed, as the input of the list page. The Screens module is replaced by
 * a log, so a test can count how often the loading indicator is shown and hidden. Both suites
 * empty that log and set up the platform before each test, and reset the platform afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too. The functions
 * read screens.log at the time of the call, which lets a test replace the array with a fresh one.
 */
const screens = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../framework/Screens', () => ({
  Screens: {
    showLoading: () => screens.log.push('show'),
    hideLoading: () => screens.log.push('hide'),
    activePage: () => null,
  },
}));

import { Tarvik_Pages_Documenten } from './Documenten';
import { Tarvik_Pages_DocumentenLijst } from './DocumentenLijst';
import { DocumentenLijstRequest } from '../../library/requests/DocumentenLijstRequest';
import { clearStoredCopiesAtLogout } from '../../library/core/CachedModel';
import { parseDocumenten } from '../../data/documents';
import { setDictionary, TarvikTeksten } from '../../library/texts/Teksten';
import { resetPlatformForTests } from '../../platform';
import { fakeApplication, loadSections, platformWithoutWindows } from '../../testing/fakeApplication';

/**
 * The lists hold 1, 2, 0 and 1 items, so the counts tell the categories apart. The last record
 * combines an id as text, a name that is markup and a date that cannot be read.
 */
const RAW = {
  facturen: [{ DDM_PDF_ID: 31, FACTUUR_DATUM: '2014-03-05' }],
  offertes: [
    { ID: 7, NAAM: 'Contract', AANGEMAAKT_OP: '2013-01-02T10:00:00' },
    { ID: 8, NAAM: 'Wijziging', AANGEMAAKT_OP: '2013-02-03' },
  ],
  jaaropgaven: [],
  overig: [{ ID: '9', NAAM: '<img src=x onerror="window.__pwned=1">', AANGEMAAKT_OP: 'geen datum' }],
};
const ANSWER = parseDocumenten(RAW)!;

/**
 * The texts and the page sections are in place before the pages are made. Both pages share one
 * fake application, so their calls end up in the same soap record.
 */
function setup() {
  setDictionary(TarvikTeksten);
  loadSections('documenten', 'documentenlijst');
  const f = fakeApplication();
  return { ...f, page: new Tarvik_Pages_Documenten(f.app), lijst: new Tarvik_Pages_DocumentenLijst(f.app) };
}

/**
 * Reads the overview back as pairs of label and count, in drawn order, so one comparison covers
 * the order, the texts and the numbers.
 */
const counts = () =>
  Array.from(document.querySelectorAll('#documenten-overzicht li')).map((li) => [
    li.querySelector('.doc-label')!.textContent,
    li.querySelector('.doc-aantal')!.textContent,
  ]);

describe('documents overview', () => {
  beforeEach(() => {
    screens.log = [];
    platformWithoutWindows();
  });
  afterEach(() => resetPlatformForTests());

  it('draws the stored copy at once, then the answer; the next opening asks nothing', () => {
    const { page, soap, settings } = setup();
    // The stored copy has two invoices and the answer only one, so the count shows which of them
    // is on screen.
    settings.setValue('documenten', {
      facturen: [{ DDM_PDF_ID: 1 }, { DDM_PDF_ID: 2 }],
      offertes: [],
      jaaropgaven: [],
      overig: [],
    });
    page.eventFirstTime();
    page.eventOpen();
    // No answer has been given yet at this point, so these rows can only come from the stored
    // copy.
    expect(counts()).toEqual([
      ['Facturen', '2'],
      ['Overeenkomsten', '0'],
      ['Jaaropgaven', '0'],
      ['Overige documenten', '0'],
    ]);
    expect(document.getElementById('doc_title')!.textContent).toBe('De voor u gepubliceerde documenten.');
    soap.calls[0]!.success({ data: RAW });
    expect(counts().map((c) => c[1])).toEqual(['1', '2', '0', '1']);
    expect(settings.raw('documenten')).toEqual(RAW);
    // Opening again after a good answer leaves the number of calls at 1; the refresh link marks
    // the model dirty and brings it to 2.
    page.eventOpen();
    expect(soap.calls).toHaveLength(1);
    document.getElementById('documenten-refresh')!.click();
    expect(soap.calls).toHaveLength(2);
  });

  it('without a copy and without network draws nothing and asks again next time', () => {
    const { page, soap } = setup();
    // An opening without network must not count as loaded: nothing is drawn or recorded, and the
    // next opening has to ask.
    soap.online = false;
    page.eventOpen();
    expect(counts()).toEqual([]);
    soap.online = true;
    page.eventOpen();
    expect(soap.calls).toHaveLength(1);
  });

  // Each case gives a name, a way to end the request and whether a message is expected. An answer
  // that cannot be used gives the message, a failed request does not.
  it.each<[string, (call: { success: (a: unknown) => void; failure?: () => void }) => void, boolean]>([
    ['an answer', (call) => call.success({ data: RAW }), false],
    ['an answer of another form', (call) => call.success({ error: 'maintenance' }), true],
    ['a record without any of the lists', (call) => call.success({ data: { error: 'maintenance' } }), true],
    ['a failed request', (call) => call.failure?.(), false],
  ])('%s ends the indicator; only a refused answer adds a message, and the stored copy stays', (_case, end, says) => {
    const { page, soap, settings, app } = setup();
    const stored = { facturen: [{ DDM_PDF_ID: 1 }], offertes: [], jaaropgaven: [], overig: [] };
    settings.setValue('documenten', stored);
    page.eventFirstTime();
    page.eventOpen();
    // Forgets what the opening itself logged, so the check sees just the end of the request:
    // exactly one hide.
    screens.log = [];
    end(soap.calls[0]!);
    expect(screens.log).toEqual(['hide']);
    expect(vi.mocked(app.utils.popErrorMessage).mock.calls).toEqual(
      says ? [['Het laden is mislukt, probeer het later opnieuw']] : [],
    );
    // A good answer replaces the stored copy, so only the other three cases can demand that it
    // stayed the same.
    if (_case !== 'an answer') expect(settings.raw('documenten')).toEqual(stored);
  });

  it('opens the list of a tapped category', () => {
    const { page, soap, pageManager } = setup();
    page.eventFirstTime();
    page.eventOpen();
    soap.calls[0]!.success({ data: RAW });
    // The click lands on the label inside the link, so the handler has to climb to the element
    // that carries data-categorie.
    (document.querySelector('[data-categorie="offertes"] .doc-label') as HTMLElement).click();
    const [target, request] = pageManager.openPage.mock.lastCall!;
    expect(target).toBe('#documentenlijst');
    expect(request).toBeInstanceOf(DocumentenLijstRequest);
    expect(request).toMatchObject({ documentType: 'offertes', documenten: ANSWER.offertes });
  });

  it('logout clears the stored copy also when the overview was never built', () => {
    const { app, settings, dispatcher } = setup();
    settings.setValue('documenten', RAW);
    // Nothing in this test makes a model for 'tijdlijn', yet its stored copy has to go too.
    settings.setValue('tijdlijn', [{ TYPE: 'A' }]);
    clearStoredCopiesAtLogout(app);
    dispatcher.broadcastEvent('CLEARCACHE');
    // The fake settings give false for a key that holds nothing.
    expect(settings.raw('documenten')).toBe(false);
    expect(settings.raw('tijdlijn')).toBe(false);
  });
});

describe('documents list', () => {
  beforeEach(() => {
    screens.log = [];
    platformWithoutWindows();
  });
  afterEach(() => resetPlatformForTests());

  // A function and not a fixed array, because each drawing replaces the rows and an earlier result
  // would hold removed elements.
  const rows = () => Array.from(document.querySelectorAll('#documentenlijst-overzicht li'));

  it('shows invoices as "Factuur dd/mm/yyyy" and opens one with its category', () => {
    const { lijst, soap } = setup();
    lijst.eventFirstTime();
    lijst.eventOpen(new DocumentenLijstRequest('facturen', ANSWER.facturen));
    expect(document.getElementById('documentenlijst-titel')!.textContent).toBe('Facturen');
    expect(rows().map((r) => r.textContent.trim())).toEqual(['Factuur 05/03/2014']);
    (rows()[0]!.querySelector('a') as HTMLElement).click();
    // The id was the number 31 but arrives as '31', because it passes through the data-id
    // attribute. The category 'facturen' is expected to arrive as 4.
    expect(soap.of('getDocument')[0]!.args).toEqual(['31', 4]);
  });

  it('shows other documents with their date, names as text only', () => {
    const { lijst, soap } = setup();
    lijst.eventFirstTime();
    lijst.eventOpen(new DocumentenLijstRequest('offertes', ANSWER.offertes));
    expect(document.getElementById('documentenlijst-titel')!.textContent).toBe('Offertes & Facturen');
    expect(
      rows().map((r) => [r.querySelector('.doc-naam')!.textContent, r.querySelector('.doc-datum')!.textContent]),
    ).toEqual([
      ['Contract', '02/01/2013'],
      ['Wijziging', '03/02/2013'],
    ]);
    // The same page is opened with a second category without binding again. The click further down
    // still works because the listener sits on the container and not on the rows.
    lijst.eventOpen(new DocumentenLijstRequest('overig', ANSWER.overig));
    // The name must come back character for character as text, and the next check makes sure no
    // image element was built from it.
    expect(rows()[0]!.querySelector('.doc-naam')!.textContent).toBe('<img src=x onerror="window.__pwned=1">');
    expect(document.querySelectorAll('#documentenlijst-overzicht img')).toHaveLength(0);
    (rows()[0]!.querySelector('a') as HTMLElement).click();
    expect(soap.of('getDocument')[0]!.args).toEqual(['9', 1]);
  });

  it('shows the empty message; back without a request keeps the list', () => {
    const { lijst } = setup();
    lijst.eventOpen(new DocumentenLijstRequest('jaaropgaven', []));
    const empty = document.getElementById('documentenlijst-leeg')!;
    expect(empty.hidden).toBe(false);
    expect(empty.textContent).toBe('Er zijn geen Jaaropgaven gevonden.');
    // Opening a category with items must hide the message that the empty one left visible.
    lijst.eventOpen(new DocumentenLijstRequest('facturen', ANSWER.facturen));
    expect(empty.hidden).toBe(true);
    // Coming back passes no request, so the one invoice row must still be there and not be wiped.
    lijst.eventOpen();
    expect(rows()).toHaveLength(1);
  });

  it('gives a row whose id is not a whole number no tap', () => {
    const { lijst } = setup();
    lijst.eventOpen(
      new DocumentenLijstRequest(
        'overig',
        parseDocumenten({ overig: [{ ID: '1/../2', NAAM: 'x', AANGEMAAKT_OP: '2013-01-01' }] })!.overig,
      ),
    );
    // The id '1/../2' has characters that would change a path. The row is still drawn, but without
    // a link there is nothing to tap.
    expect(rows()[0]!.querySelector('a')).toBeNull();
  });
});
