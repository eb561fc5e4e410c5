/*
 * Checks the question dialog against the loaded 'vraagdialoog' section: each test builds a page,
 * hands it requests through eventOpen or reads its starting fields, and the later ones click the
 * drawn links to see what reaches the callback and Screens.back. Screens.back is replaced before
 * each test, so no click leaves the screen and the dialog can be clicked again. The application is
 * an empty object, so the tested paths have to work without any of its services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Pages_VraagDialoog } from './VraagDialoog';
import { VraagRequest } from '../requests/VraagRequest';
import { KindRequest } from '../requests/KindRequest';
import { Screens } from '../../framework/Screens';
import type { Tarvik_Application } from '../core/Application';
import { loadSections } from '../../testing/fakeApplication';

const answers = [
  { vraag: 'Ja', value: 'true' },
  { vraag: 'Nee', value: 'false' },
];
/**
 * Queries the document at every call, because eventOpen redraws the links: a list taken before a
 * second question would hold detached elements.
 */
const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('#vraag-dialoog-content a.vraag-antwoord'));

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  loadSections('vraagdialoog');
  // Set anew for each test, since restoreAllMocks removes it afterwards; calls counted in one test
  // therefore stay out of the next.
  back = vi.spyOn(Screens, 'back').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('Tarvik_Pages_VraagDialoog', () => {
  it('starts with one step back and no menu', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    expect([page.historyGoBack, page.showMenu, page.callback]).toEqual([1, false, null]);
  });

  it('shows the question with one button per answer; the callback runs before the going back', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    const order: string[] = [];
    // Writes into the same list as the callback, so that one comparison proves the order of the
    // two calls as well as their arguments.
    back.mockImplementation((steps?: number) => {
      order.push(`back ${steps}`);
    });
    page.eventOpen(
      new VraagRequest('Bericht verwijderen', 'Wilt u dit bericht verwijderen?', answers, 2, (v) => order.push(v)),
    );
    expect(document.getElementById('vraagdialoog-titel')!.textContent).toBe('Bericht verwijderen');
    expect(document.querySelector('#vraag-dialoog-content .vraag-tekst')!.textContent).toBe(
      'Wilt u dit bericht verwijderen?',
    );
    expect(buttons().map((b) => [b.textContent, b.getAttribute('data-value')])).toEqual([
      ['Ja', 'true'],
      ['Nee', 'false'],
    ]);
    // The replaced back leaves the dialog drawn, so both answers can be clicked in turn: 'Nee'
    // adds 'false' and 'back 2', then 'Ja' adds 'true' and 'back 2'.
    buttons()[1]!.click();
    buttons()[0]!.click();
    expect(order).toEqual(['false', 'back 2', 'true', 'back 2']);
  });

  it('stays on screen with 0 steps back', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    const callback = vi.fn();
    page.eventOpen(new VraagRequest('Nieuwe versie', 'Tekst', [{ vraag: 'Verder', value: 'true' }], 0, callback));
    expect(buttons()).toHaveLength(1);
    buttons()[0]!.click();
    expect(callback).toHaveBeenCalledWith('true');
    // handleClick goes back only for a count above 0, so the callback is all that runs here.
    expect(back).not.toHaveBeenCalled();
  });

  it('keeps the last question for a show without a record or with another record', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    const callback = vi.fn();
    page.eventOpen(
      new VraagRequest(
        'Plaatje kiezen',
        '',
        [
          { vraag: 'Foto maken', value: 'true' },
          { vraag: 'Uit fotoalbum', value: 'false' },
        ],
        1,
        callback,
      ),
    );
    page.eventOpen();
    page.eventOpen(new KindRequest(3));
    // Carries a callback but another requestName. The dialog selects on that name alone, so the
    // title, links, callback and single step back all remain those of the first request.
    page.eventOpen({ requestName: 'Anders', callback: vi.fn() });
    expect(document.getElementById('vraagdialoog-titel')!.textContent).toBe('Plaatje kiezen');
    expect(document.querySelector('#vraag-dialoog-content .vraag-tekst')!.textContent).toBe('');
    buttons()[1]!.click();
    expect(callback).toHaveBeenCalledWith('false');
    expect(back).toHaveBeenCalledWith(1);
  });

  it('replaces the buttons and the callback with the next question', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    const first = vi.fn();
    const second = vi.fn();
    page.eventOpen(new VraagRequest('Een', 'Vraag een', answers, 1, first));
    // Kept so that isConnected can show that the first question's link left the document, rather
    // than being joined by the new ones.
    const old = buttons()[0]!;
    page.eventOpen(new VraagRequest('Twee', 'Vraag twee', answers, 0, second));
    expect(old.isConnected).toBe(false);
    buttons()[0]!.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('true');
    expect(back).not.toHaveBeenCalled();
  });

  it('shows an entity in the title as its character', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    page.eventOpen(
      new VraagRequest('Uitloggen &amp; Instellingen wissen', 'Wilt u alle instellingen wissen ?', answers, 0, vi.fn()),
    );
    expect(document.getElementById('vraagdialoog-titel')!.textContent).toBe('Uitloggen & Instellingen wissen');
  });

  it('still goes back when the callback fails', () => {
    const page = new Tarvik_Pages_VraagDialoog({} as Tarvik_Application);
    // handleClick logs the caught error; silencing the console keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.eventOpen(
      new VraagRequest('T', 'V', answers, 1, () => {
        throw new Error('kapot');
      }),
    );
    buttons()[0]!.click();
    expect(back).toHaveBeenCalledWith(1);
  });
});
