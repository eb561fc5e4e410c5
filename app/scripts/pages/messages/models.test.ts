/*
 * Tests the message models and the editor page against a fake SOAP manager that records each call
 * and keeps its callbacks. Nothing is answered until a test calls ok or fail on a recorded call,
 * so a test decides the order of answers and can act while a request is under way. The index in
 * soap.calls is the order in which requests went out. The editor tests run the real page, model
 * and view on markup loaded into the document, with only the screen framework, application and
 * server replaced.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page and its view get these fakes although the
// import of Screens stands below.
vi.mock('../../framework/Screens', () => ({
  Screens: {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    back: vi.fn(),
    refreshSelect: vi.fn(),
    // Looked up at each call, since the markup is loaded only later; the element's id satisfies
    // the view's check before it goes back.
    activePage: () => document.getElementById('nieuwbericht'),
  },
}));

import { Screens } from '../../framework/Screens';
import { Tarvik_Model_InboxBericht } from './InboxBerichtModel';
import { Tarvik_Model_Inbox } from './InboxModel';
import { Tarvik_Pages_NieuwBericht } from './NieuwBericht';
import { fakeApplication, loadSections } from '../../testing/fakeApplication';
import { setDictionary, TarvikTeksten } from '../../library/texts/Teksten';
import type { LoadResult } from '../../library/core/CachedModel';

interface Pending {
  op: string;
  args: unknown[];
  ok: (answer: { data?: unknown }) => void;
  fail: () => void;
}

/** Answers server calls when the test says so. */
function fakeSoap() {
  const calls: Pending[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]): boolean => {
      // Callers pass the success callback and then the failure callback last, so failure is popped
      // first. What remains in args is the plain data, such as subject, text and group for a send.
      const fail = args.pop() as () => void;
      const ok = args.pop() as Pending['ok'];
      calls.push({ op: name, args, ok, fail });
      // Tells the caller that the request went out, so the path for an unsent request is not
      // taken.
      return true;
    };
  return {
    calls,
    getInboxBericht: op('getInboxBericht'),
    laadNieuwsbericht: op('laadNieuwsbericht'),
    getInboxBerichten: op('getInboxBerichten'),
    laadNieuwsberichten: op('laadNieuwsberichten'),
    laadKindGroepen: op('laadKindGroepen'),
    sendInboxBericht: op('sendInboxBericht'),
  };
}

const message = (text: string) => ({ data: { AFZENDER: 'a', INHOUD: text, references: [] } });

describe('the message view model', () => {
  it('reports only the item opened last; an earlier answer is held, not drawn', () => {
    const soap = fakeSoap();
    const model = new Tarvik_Model_InboxBericht({ soapManager: soap });
    const seen: LoadResult<unknown>[] = [];
    model.laad('301', 'bericht', (r) => seen.push(r));
    model.laad('302', 'bericht', (r) => seen.push(r));
    // Answered in reverse order: 302 is the current item and is reported, while the later answer
    // for 301 adds nothing to seen.
    soap.calls[1]!.ok(message('twee'));
    soap.calls[0]!.ok(message('een'));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ ok: true, data: { type: 'bericht', bericht: { INHOUD: 'twee' } } });
    // Held: no second request, drawn at once.
    model.laad('301', 'bericht', (r) => seen.push(r));
    expect(soap.calls).toHaveLength(2);
    expect(seen[1]).toMatchObject({ ok: true, data: { bericht: { INHOUD: 'een' } } });
  });

  it('keeps a message and a news item with one id apart', () => {
    const soap = fakeSoap();
    const model = new Tarvik_Model_InboxBericht({ soapManager: soap });
    const seen: LoadResult<unknown>[] = [];
    model.laad(308, 'bericht', (r) => seen.push(r));
    soap.calls[0]!.ok(message('bericht 308'));
    model.laad(308, 'nieuws', (r) => seen.push(r));
    // The numeric id reaches both calls as text. A store keyed by id alone would have answered the
    // second load with the message and made no second call.
    expect(soap.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['getInboxBericht', '308'],
      ['laadNieuwsbericht', '308'],
    ]);
    soap.calls[1]!.ok({ data: { ID: 308, GEBEURTENIS: 'N', OPMERKING: 'nieuws 308' } });
    expect(seen[1]).toMatchObject({ ok: true, data: { type: 'nieuws', nieuws: { OPMERKING: 'nieuws 308' } } });
  });

  it('a row shown from its own record supersedes a load under way; an id that is no number sends nothing', () => {
    const soap = fakeSoap();
    const model = new Tarvik_Model_InboxBericht({ soapManager: soap });
    const seen: LoadResult<unknown>[] = [];
    model.laad('301', 'bericht', (r) => seen.push(r));
    // After this no item is awaited, so the answer for 301 that follows must not reach the
    // callback.
    model.supersede();
    soap.calls[0]!.ok(message('laat'));
    expect(seen).toEqual([]);
    model.laad('1/../2', 'bericht', (r) => seen.push(r));
    expect(soap.calls).toHaveLength(1);
    // The refusal comes through the callback at once, without a second call being recorded.
    expect(seen).toEqual([{ ok: false, reason: 'refused' }]);
  });
});

describe('the inbox model', () => {
  it('without news holds the messages alone: nothing drawn now, drawn on the next show', () => {
    const soap = fakeSoap();
    // The setting manager is an empty object, so calling a method on it would throw; this path has
    // to work without it.
    const model = new Tarvik_Model_Inbox({ settingManager: {} as never, soapManager: soap });
    const seen: LoadResult<unknown[]>[] = [];
    model.laad((r) => seen.push(r));
    soap.calls[0]!.ok({ data: [{ ID: 1, VERSTUURD_OP: '2024-01-01T10:00', GELEZEN: 1 }] });
    soap.calls[1]!.fail();
    // Call 0 fetched the messages and call 1 the news. One failure makes the whole load report
    // "failed", even though the messages had arrived.
    expect(seen).toEqual([{ ok: false, reason: 'failed' }]);
    model.laad((r) => seen.push(r));
    // Still two calls: the second load is served from the messages held since the first.
    expect(soap.calls).toHaveLength(2);
    expect(seen[1]).toMatchObject({ ok: true, data: [{ ID: '1' }] });
  });
});

describe('the new-message editor', () => {
  beforeEach(() => {
    setDictionary(TarvikTeksten);
    loadSections('nieuwbericht');
    // The mock lives as long as the module, so without clearing, its call count would carry over
    // between tests.
    vi.mocked(Screens.back).mockClear();
  });

  function open() {
    const f = fakeApplication();
    const soap = fakeSoap();
    // Must come before the page is built, because its model takes the SOAP manager in the
    // constructor.
    (f.app as unknown as { soapManager: unknown }).soapManager = soap;
    f.session.setKindLoginData([
      { ID: 101, KIND_ROEPNAAM: 'S', KIND_VOLLEDIGE_NAAM: 'Sanne', KIND_GESLACHT: '' },
      { ID: 102, KIND_ROEPNAAM: 'D', KIND_VOLLEDIGE_NAAM: 'Daan', KIND_GESLACHT: 'Jongen' },
    ]);
    const page = new Tarvik_Pages_NieuwBericht(f.app);
    page.eventFirstTime();
    // An empty object is still truthy, so eventOpen starts a load; without an argument it would
    // return at once. The group fetch becomes calls[0] and waits for the test to answer it.
    page.eventOpen({});
    return { ...f, soap, page };
  }

  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

  it('sends once while a send is under way, then goes back and refreshes the inbox', () => {
    const { soap, dispatcher } = open();
    soap.calls[0]!.ok({ data: [{ KIND_ID: 102, GROEP_ID: 203, GROEP_NAAM: 'Boefjes' }] });
    expect(byId('nieuwbericht_editor').hidden).toBe(false);
    expect(Array.from(byId<HTMLSelectElement>('nieuwbericht-select-kind').options).map((o) => o.text)).toEqual([
      'Daan',
    ]);
    // Only Daan has a group, and just one, so there is nothing to choose and the group select
    // stays hidden.
    expect(byId('nieuwbericht-groep').hidden).toBe(true);
    // Three spaces are not an empty subject: the send goes through and carries them unchanged.
    byId<HTMLInputElement>('nieuwbericht-onderwerp').value = '   ';
    byId<HTMLTextAreaElement>('nieuwbericht-inhoud').value = 'tekst';
    const refreshed = vi.fn();
    dispatcher.registerForEvent('INBOXREFRESH', {}, refreshed, 'on');
    byId('nieuwbericht-versturen').click();
    // The first send has no answer yet, so this tap must be ignored and only one call recorded.
    byId('nieuwbericht-versturen').click();
    const sends = soap.calls.filter((c) => c.op === 'sendInboxBericht');
    expect(sends.map((c) => c.args)).toEqual([['   ', 'tekst', '203']]);
    sends[0]!.ok({ data: true });
    expect(Screens.back).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('a failed send keeps the input and may be sent again', () => {
    const { soap } = open();
    soap.calls[0]!.ok({ data: [{ KIND_ID: 101, GROEP_ID: 201, GROEP_NAAM: 'A' }] });
    byId<HTMLInputElement>('nieuwbericht-onderwerp').value = 'o';
    byId<HTMLTextAreaElement>('nieuwbericht-inhoud').value = 't';
    byId('nieuwbericht-versturen').click();
    // Call 0 was the group fetch, so call 1 is the send. Its failure clears the sending flag,
    // which lets the next tap through.
    soap.calls[1]!.fail();
    byId('nieuwbericht-versturen').click();
    expect(soap.calls.filter((c) => c.op === 'sendInboxBericht')).toHaveLength(2);
    expect(byId<HTMLInputElement>('nieuwbericht-onderwerp').value).toBe('o');
  });

  it('with groups of no child of the login shows the notice and sends nothing', () => {
    const { soap } = open();
    // Child 999 is not in the login, so no child is left to offer and update shows the notice in
    // place of the editor.
    soap.calls[0]!.ok({ data: [{ KIND_ID: 999, GROEP_ID: 201, GROEP_NAAM: 'A' }] });
    expect(byId('nieuwbericht_foutmelding').hidden).toBe(false);
    expect(byId('nieuwbericht_editor').hidden).toBe(true);
  });
});
