/*
 * Checks the diary model and the diary screen against a fake soap manager that records requests
 * instead of sending them. Each test starts a load, then calls the recorded success or failure
 * callback itself, so it decides when answers arrive and in which order. The model tests read the
 * reports and the held lists; the screen tests read the list drawn in the loaded section and the
 * calls to the loading indicator. Both start from the same setup, which fixes the current day at
 * 05/03/2026.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so the page and its view get these stubs when they
// load. The spies are shared by the whole file and keep their counts from test to test unless
// cleared.
vi.mock('../../framework/Screens', () => ({
  Screens: { showLoading: vi.fn(), hideLoading: vi.fn(), activePage: () => null },
}));

import { Tarvik_Model_Dagboek } from './DagboekModel';
import { Tarvik_Pages_Dagboek } from './Dagboek';
import { fakeApplication, loadSections } from '../../testing/fakeApplication';
import { Screens } from '../../framework/Screens';
import type { KindRecord } from '../../data/login';

interface DiaryCall {
  kindId: unknown;
  datum: unknown;
  success: (answer: unknown) => void;
  failed?: () => void;
}

/**
 * Answers nothing by itself. While online is false a request is turned down and not recorded, so
 * the indexes into calls count sent requests only. The flag is read at each call, which lets a
 * test go offline halfway.
 */
function diarySoap() {
  const calls: DiaryCall[] = [];
  const soap = {
    online: true,
    calls,
    laadDagboek(kindId: unknown, datum: unknown, success: (answer: unknown) => void, failed?: () => void): boolean {
      if (!soap.online) return false;
      calls.push({ kindId, datum, success, failed });
      return true;
    },
  };
  return soap;
}

const kind = (ID: KindRecord['ID'], naam = 'Anna de Vries'): KindRecord => ({
  ID,
  KIND_ROEPNAAM: naam.split(' ')[0]!,
  KIND_VOLLEDIGE_NAAM: naam,
  KIND_GESLACHT: 'Meisje',
});

/**
 * The date must be mocked before a model is built, because the model reads the current date once,
 * in its constructor.
 */
function setup() {
  const soap = diarySoap();
  const f = fakeApplication({ soapManager: soap });
  vi.spyOn(f.utils, 'getCurrentDate').mockReturnValue('05/03/2026');
  return { ...f, soap, model: new Tarvik_Model_Dagboek(f.app) };
}

describe('diary model', () => {
  it('asks once per child and day, and again for every list after the flags are forgotten', () => {
    const { model, soap } = setup();
    const report = vi.fn();
    model.laad(101, model.getDatum(), report);
    // The id goes in as the number 101 and reaches the server call as the text '101'. That text is
    // also the key of the held list, so the later load with '101' finds the same entry.
    expect(soap.calls.map((c) => [c.kindId, c.datum])).toEqual([['101', '05/03/2026']]);
    soap.calls[0]!.success({ data: [{ ID: 1, GEBEURTENIS: 'A', UUR_VANAF: 930, UUR_TOT: '945' }] });
    expect(report).toHaveBeenLastCalledWith({
      ok: true,
      data: [{ ID: '1', GEBEURTENIS: 'A', UUR_VANAF: 930, UUR_TOT: '945' }],
    });
    // The answer cleared the dirty flag, so this load reports the held list at once: still one
    // request, but a second report.
    model.laad('101', '05/03/2026', report);
    expect(soap.calls).toHaveLength(1);
    expect(report).toHaveBeenCalledTimes(2);
    model.laad(102, '05/03/2026', report);
    expect(soap.calls).toHaveLength(2);
    // Only the flags are dropped, so child 101 is asked for again although its list is still held.
    model.clearCache();
    model.laad(101, '05/03/2026', report);
    expect(soap.calls).toHaveLength(3);
    // The held list stays until the new answer.
    expect(model.getData('101', '05/03/2026')).toHaveLength(1);
  });

  it.each([
    ['no list', { data: null }],
    ['a record', { data: { ID: 1 } }],
    ['no data', {}],
  ])('an answer with %s is an empty day', (_name, answer) => {
    const { model, soap } = setup();
    const report = vi.fn();
    model.laad(101, '01/03/2026', report);
    soap.calls[0]!.success(answer);
    expect(report).toHaveBeenCalledWith({ ok: true, data: [] });
    // An empty day counts as loaded: its flag is cleared, so opening it again sends no new
    // request.
    expect(model.isDirtyFor('101', '01/03/2026')).toBe(false);
  });

  it.each([[null], ['12a'], [1.5], [undefined]])('child id %s sends nothing', (id) => {
    const { model, soap } = setup();
    const report = vi.fn();
    model.laad(id, '01/03/2026', report);
    expect(soap.calls).toHaveLength(0);
    expect(report).toHaveBeenCalledWith({ ok: false, reason: 'refused' });
  });

  // The two sent loads get numbers 1 and 2. The offline one takes 3, fails to send and puts 2 back
  // as the newest. The answer to number 2 is therefore filed, and the later answer to number 1 is
  // dropped without a report.
  it('files only the newest answer of a child and day; offline keeps the one under way', () => {
    const { model, soap } = setup();
    const first = vi.fn();
    const second = vi.fn();
    model.laad(101, '01/03/2026', first);
    model.laad(101, '01/03/2026', second);
    soap.online = false;
    const offline = vi.fn();
    model.laad(101, '01/03/2026', offline);
    expect(offline).toHaveBeenCalledWith({ ok: false, reason: 'offline' });
    soap.calls[1]!.success({ data: [{ ID: 2, GEBEURTENIS: 'B', UUR_VANAF: 800, UUR_TOT: 0 }] });
    soap.calls[0]!.success({ data: [{ ID: 1, GEBEURTENIS: 'A', UUR_VANAF: 700, UUR_TOT: 0 }] });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(model.getData('101', '01/03/2026')?.[0]?.ID).toBe('2');
    // A failure of the newest is reported and leaves the flag set.
    model.clearCache();
    soap.online = true;
    const failed = vi.fn();
    model.laad(101, '01/03/2026', failed);
    // Index 2 is the load just made, since the offline attempt was never recorded.
    soap.calls[2]!.failed?.();
    expect(failed).toHaveBeenCalledWith({ ok: false, reason: 'failed' });
    expect(model.isDirtyFor('101', '01/03/2026')).toBe(true);
  });
});

describe('diary screen', () => {
  beforeEach(() => {
    loadSections('dagboek');
    // Several tests expect exactly one call, so calls counted in earlier tests have to go first.
    vi.mocked(Screens.hideLoading).mockClear();
  });

  function page() {
    const f = setup();
    const p = new Tarvik_Pages_Dagboek(f.app);
    p.eventFirstTime();
    // The page builds a model of its own. The model that comes along from setup is a different
    // one, so screen tests must look at page.model.
    return { ...f, page: p };
  }

  const texts = () => [...document.querySelectorAll('#dagboek-listview li')].map((li) => li.textContent);

  // Times are hour and minute digits, as number or text: 930 reads 09:30. An end time is shown
  // only when its numeric value is above 0, so both 0 and '' leave it out. A start of 0 gives an
  // empty time, but the separator stays.
  it.each([
    ['end time as digit text', { GEBEURTENIS: 'A', UUR_VANAF: 930, UUR_TOT: '945' }, '09:30 - 09:45 - Sapje'],
    [
      'start as digit text, four digits',
      { GEBEURTENIS: 'S', UUR_VANAF: '1300', UUR_TOT: '1445' },
      '13:00 - 14:45 - Slapen',
    ],
    ['no end time (0)', { GEBEURTENIS: 'E', UUR_VANAF: 1200, UUR_TOT: 0 }, '12:00 - Voeding'],
    ['no end time (empty)', { GEBEURTENIS: 'M', UUR_VANAF: 1530, UUR_TOT: '' }, '15:30 - Melk (fles)'],
    ['start 0', { GEBEURTENIS: 'V', UUR_VANAF: 0, UUR_TOT: 0 }, ' - Plasluier'],
    ['unknown code', { GEBEURTENIS: 'X', UUR_VANAF: 1000, UUR_TOT: 0 }, '10:00 - '],
  ])('%s', (_name, row, expected) => {
    const { page: p, soap } = page();
    p.eventOpen({ kind: kind(101) });
    soap.calls[0]!.success({ data: [{ ID: 1, ...row }] });
    expect(texts()).toEqual([expected]);
    const images = document.querySelectorAll('#dagboek-listview img');
    expect(images).toHaveLength(row.GEBEURTENIS === 'X' ? 0 : 1);
  });

  it('shows the child, the day, an empty list while loading, and the empty-day text', () => {
    const { page: p, soap } = page();
    p.eventOpen({ kind: kind(101) });
    expect(document.getElementById('dagboek-kind')?.textContent).toBe('Anna de Vries');
    expect(document.getElementById('dagboek-datum-button')?.textContent).toBe('Donderdag, 5 Maart 2026');
    expect(texts()).toEqual([]);
    soap.calls[0]!.success({ data: [] });
    expect(texts()).toEqual(['Er is voor vandaag geen dagboek']);
    // Another child: emptied first, its own list.
    p.eventOpen({ kind: kind(102, 'Bram de Vries') });
    expect(texts()).toEqual([]);
    expect(document.getElementById('dagboek-kind')?.textContent).toBe('Bram de Vries');
  });

  it('a late answer for another child or an earlier day is filed, not drawn', () => {
    const { page: p, soap } = page();
    const model = p.model;
    p.eventOpen({ kind: kind(101) });
    // Changing the day clears the flags and starts a second load while the first is still open.
    p.view.changeDatum('01/03/2026');
    expect(soap.calls.map((c) => c.datum)).toEqual(['05/03/2026', '01/03/2026']);
    expect(document.getElementById('dagboek-datum-button')?.textContent).toBe('Zondag, 1 Maart 2026');
    soap.calls[0]!.success({ data: [{ ID: 1, GEBEURTENIS: 'A', UUR_VANAF: 930, UUR_TOT: 0 }] });
    expect(texts()).toEqual([]);
    // The answer for 05/03 must not end the indicator, because the load for 01/03, the day on
    // screen, is still running.
    expect(Screens.hideLoading).not.toHaveBeenCalled();
    expect(model.getData('101', '05/03/2026')).toHaveLength(1);
    soap.calls[1]!.success({ data: [{ ID: 2, GEBEURTENIS: 'B', UUR_VANAF: 1000, UUR_TOT: 0 }] });
    expect(texts()).toEqual(['10:00 - Brood']);
    expect(Screens.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a picked text that is no day changes nothing', () => {
    const { page: p, soap } = page();
    p.eventOpen({ kind: kind(101) });
    // The text does not convert to a day, so the view returns before it sets the date or starts a
    // load.
    p.view.changeDatum('3-5-2026');
    expect(soap.calls).toHaveLength(1);
    expect(p.model.getDatum()).toBe('05/03/2026');
  });

  it('a child without a whole id sends nothing and hides the indicator', () => {
    const { page: p, soap } = page();
    // The refusal is reported during eventOpen itself, after the indicator was shown. No answer
    // will follow, so the refusal has to hide it.
    p.eventOpen({ kind: { ...kind(101), ID: null } });
    expect(soap.calls).toHaveLength(0);
    expect(Screens.hideLoading).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([]);
  });

  it('a failed load hides the indicator and leaves the list empty', () => {
    const { page: p, soap } = page();
    p.eventOpen({ kind: kind(101) });
    soap.calls[0]!.failed?.();
    expect(Screens.hideLoading).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([]);
  });
});
