/*
 * Runs the requests list and the request detail page against a fake application and checks what
 * lands in the document or is asked of the server. The list tests feed raw records through
 * parseVerzoeken into the view, so parsing and drawing are covered together. The detail test
 * checks that an unusable id is stopped before any request leaves.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';

// Vitest lifts this call above the imports, so the pages already get the fake Screens when they
// load. The mocks are shared by the tests, so a test that counts calls must clear them first.
vi.mock('../../framework/Screens', () => ({
  Screens: { showLoading: vi.fn(), hideLoading: vi.fn(), activePage: () => null },
}));

import { Screens } from '../../framework/Screens';
import { Tarvik_Pages_Verzoek } from './Verzoek';
import { Tarvik_Pages_VerzoekDetail } from './VerzoekDetail';
import { parseVerzoeken } from '../../data/requests';
import { fakeApplication, loadSections } from '../../testing/fakeApplication';

/**
 * Turns each list item into one short string: a divider as "-- " and its text, a row as its id and
 * time. A row without a time keeps the space, hence '1 ' below.
 */
function items(): string[] {
  return Array.from(document.querySelectorAll('#verzoeken-inhoud > li')).map((li) =>
    li.getAttribute('data-role') === 'list-divider'
      ? `-- ${li.textContent}`
      : `${li.querySelector('a')?.getAttribute('data-id') ?? 'no tap'} ${li.querySelector('.verzoek-tijd')?.textContent ?? ''}`,
  );
}

describe('the requests list', () => {
  beforeEach(() => loadSections('verzoeken'));

  // Row 3 is earlier than row 2 but on the same day, so no new divider comes. Row 5 has no date
  // and stays under Saturday. Row 6 returns to 3 May, so that divider appears a second time:
  // nothing is sorted or grouped.
  it('puts dividers where the day changes in the server order; unreadable dates and ids stay in place', () => {
    const { app } = fakeApplication();
    const page = new Tarvik_Pages_Verzoek(app);
    page.view.update(
      parseVerzoeken([
        { ID: 1, INVOER_DATUM: 'onbekend', XML_TYPE: 0, STATUS: 'I' },
        { ID: 2, INVOER_DATUM: '2024-05-03T23:59', XML_TYPE: 0, STATUS: 'I' },
        { ID: 3, INVOER_DATUM: '2024-05-03T00:01', XML_TYPE: 0, STATUS: 'I' },
        { ID: 'x', INVOER_DATUM: '2024-05-04T08:00', XML_TYPE: 0, STATUS: 'I' },
        { ID: 5, INVOER_DATUM: 'nee', XML_TYPE: 0, STATUS: 'I' },
        { ID: 6, INVOER_DATUM: '2024-05-03T10:00', XML_TYPE: 0, STATUS: 'I' },
      ])!,
    );
    expect(items()).toEqual([
      '1 ',
      '-- Vrijdag, 3 Mei 2024',
      '2 23:59',
      '3 00:01',
      '-- Zaterdag, 4 Mei 2024',
      'no tap 08:00',
      '5 ',
      '-- Vrijdag, 3 Mei 2024',
      '6 10:00',
    ]);
  });

  it('a tap opens the request detail with the row id', () => {
    const { app, pageManager } = fakeApplication();
    const page = new Tarvik_Pages_Verzoek(app);
    page.eventFirstTime();
    // The row is drawn after the listener was set, and the click lands on the h2 inside the link.
    // The id arrives as the text '702' because it is read back from the attribute.
    page.view.update(parseVerzoeken([{ ID: 702, INVOER_DATUM: '2024-05-03T10:00', XML_TYPE: 5, STATUS: 'V' }])!);
    document.querySelector<HTMLElement>('#verzoeken-inhoud a[data-id="702"] h2')!.click();
    expect(pageManager.openPage).toHaveBeenCalledWith('#verzoekdetail', expect.objectContaining({ verzoekId: '702' }));
  });
});

describe('the request detail page', () => {
  it.each(['7x', '', 1.5])('refuses the id %j without asking, and the indicator goes', (id) => {
    const { app, soap } = fakeApplication();
    const page = new Tarvik_Pages_VerzoekDetail(app);
    // Drops the calls counted so far, so the single call expected below belongs to laadVerzoek.
    vi.mocked(Screens.hideLoading).mockClear();
    page.laadVerzoek(id);
    expect(soap.of('getVerzoekDetail')).toHaveLength(0);
    expect(app.utils.popErrorMessage).toHaveBeenCalledWith('Het verzoek kon niet worden gelezen');
    expect(Screens.hideLoading).toHaveBeenCalledTimes(1);
  });
});
