/*
 * Checks the child model, the attendance model and the day-status dialog, each against fakes
 * instead of the real application. The attendance tests pin the clock and collect each soap
 * request with its callbacks, so a test decides by hand which request ends, how, and in what
 * order. The dialog tests put a small form in the document body and drive it with DOM events and
 * button clicks. The pinned platform is shared state and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Model_Kind } from './KindModel';
import { Tarvik_Model_OpvangKalender } from './OpvangKalenderModel';
import { Tarvik_Pages_Dagstatus } from './Dagstatus';
import { FakeSettings, fakeApplication } from '../../testing/fakeApplication';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { KindRecord } from '../../data/login';
import { html } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import type { TarvikAnswer } from '../../connector/Request';

/**
 * ID takes a number or a text because the tests compare both forms of the same id, such as 12
 * against '12'.
 */
const kind = (ID: number | string, naam = 'Sanne'): KindRecord => ({
  ID,
  KIND_ROEPNAAM: naam,
  KIND_VOLLEDIGE_NAAM: `${naam} de Vries`,
  KIND_GESLACHT: 'Meisje',
});

/**
 * One request the model made: the arguments it passed and the two callbacks with which a test can
 * end it, at a moment of its own choosing.
 */
interface Vraag {
  args: unknown[];
  answer: (a: TarvikAnswer) => void;
  failed: () => void;
}

function opvangModel(now: Date) {
  // The clock is pinned before the model is constructed, so the model cannot pick up the real
  // date. date() gives a new Date on each call, so a caller that changes its copy does not move
  // the clock.
  setPlatformForTests({ clock: { now: () => now.getTime(), date: () => new Date(now) } });
  const vragen: Vraag[] = [];
  const soap = {
    getAanwezigheidKind: (
      id: unknown,
      van: string,
      tot: string,
      answer: (a: TarvikAnswer) => void,
      failed?: () => void,
    ) => {
      vragen.push({ args: [id, van, tot], answer, failed: failed ?? (() => undefined) });
      return true;
    },
  };
  return { model: new Tarvik_Model_OpvangKalender({ settingManager: new FakeSettings(), soapManager: soap }), vragen };
}

afterEach(() => resetPlatformForTests());

describe('the child model', () => {
  it('finds the child by value, whether the id comes as text or number', () => {
    const session = { getKindLoginData: () => [kind(11, 'Daan'), kind(12), kind('13', 'Noor')] };
    const model = new Tarvik_Model_Kind({ sessionManager: session });
    // The lookup crosses types in both directions: text '12' has to find the number 12, and below
    // the number 13 has to find the text '13'.
    model.laad('12');
    expect(model.getData()).toMatchObject({ ID: 12, KIND_ROEPNAAM: 'Sanne' });
    model.laad(13);
    expect(model.getData()).toMatchObject({ KIND_ROEPNAAM: 'Noor' });
    expect(model.isDirty()).toBe(false);
    // An unknown id must replace the child held before with false; otherwise the data of 'Noor'
    // would still be shown for id 99.
    model.laad(99);
    expect(model.getData()).toBe(false);
  });
});

describe('the attendance model', () => {
  it('always asks the whole month, and reports only the newest answer', () => {
    // The 31st is the hard case for moving a month ahead: adding one month to 31 January without
    // resetting the day gives 31 February, which Date turns into 3 March. The expected range is
    // still 1 to 28 February.
    const { model, vragen } = opvangModel(new Date(2013, 0, 31, 15));
    const report = vi.fn();
    // The month offset comes once as text and once as a number; '1' must lead to February and 0 to
    // the current month, January.
    model.laad(101, '1', report);
    model.laad(101, 0, report);
    expect(vragen.map((v) => v.args)).toEqual([
      [101, '2013-02-01', '2013-02-28'],
      [101, '2013-01-01', '2013-01-31'],
    ]);
    // The answers arrive in reverse order: January, asked last, comes first, and the older
    // February request after it. The late answer must neither call report again nor replace the
    // days held.
    vragen[1]?.answer({ data: [{ DAG: '2013-01-31T00:00:00', REGISTRATIE: 'O' }] });
    vragen[0]?.answer({ data: [{ DAG: '2013-02-01T00:00:00', REGISTRATIE: 'O' }] });
    expect(report).toHaveBeenCalledTimes(1);
    expect(model.vindRegistratieByDatum('2013-01-31')).toMatchObject({ REGISTRATIE: 'O' });
    expect(model.vindRegistratieByDatum('2013-02-01')).toBe(false);
    // Held days never stand in for a request.
    model.laad(101, 0, report);
    expect(vragen).toHaveLength(3);
  });

  it('finds a day only by its exact text; a failed month keeps the days held', () => {
    const { model, vragen } = opvangModel(new Date(2013, 5, 15));
    const report = vi.fn();
    model.laad(101, 0, report);
    // The two days differ only in form. The lookup is expected to miss the DAG without a time part
    // and to find the one ending in T00:00:00.
    vragen[0]?.answer({
      data: [
        { DAG: '2013-06-20', REGISTRATIE: 'O' },
        { DAG: '2013-06-21T00:00:00', REGISTRATIE: 'Z' },
      ],
    });
    expect(model.vindRegistratieByDatum('2013-06-20')).toBe(false);
    expect(model.vindRegistratieByDatum('2013-06-21')).toMatchObject({ REGISTRATIE: 'Z' });
    model.laad(101, 1, report);
    // July fails after June was loaded: the failure is reported, but the day of 21 June must still
    // be found.
    vragen[1]?.failed();
    expect(report).toHaveBeenLastCalledWith({ ok: false, reason: 'failed' });
    expect(model.vindRegistratieByDatum('2013-06-21')).not.toBe(false);
  });

  it('setKind marks another child dirty, the same child again changes nothing', () => {
    const { model } = opvangModel(new Date(2013, 5, 15));
    expect(model.setKind(kind(101))).toBe(true);
    // The flag is cleared by hand so the next check can tell whether setting the same child, now
    // with its id as text, raises it again.
    model.setDirty(false);
    expect(model.setKind(kind('101'))).toBe(false);
    expect(model.isDirty()).toBe(false);
    expect(model.setKind(kind(102, 'Daan'))).toBe(true);
    expect(model.isDirty()).toBe(true);
    expect(model.getKind()).toMatchObject({ ID: 102 });
  });
});

describe('the day-status dialog', () => {
  function dialog() {
    // The form is in the body before eventFirstTime runs, so the page can find its fields. The
    // choice 'dag' starts checked, which is why the end date is expected to be hidden at first.
    setHtml(
      document.body,
      html`
      <input id="dagstatus-startdatum"><label for="dagstatus-einddatum">Eind</label><input id="dagstatus-einddatum">
      <input type="radio" name="dagstatus-periode" value="dag" checked><input type="radio" name="dagstatus-periode" value="periode">
      <a href="#" id="dagstatus-bevestig">Bevestig</a>`,
    );
    const { app, utils } = fakeApplication();
    const page = new Tarvik_Pages_Dagstatus(app);
    page.eventFirstTime();
    const el = (id: string) => document.getElementById(id) as HTMLInputElement;
    const kies = (value: string) => {
      const choice = document.querySelector<HTMLInputElement>(`input[value="${value}"]`);
      if (choice) choice.checked = true;
      // Setting checked from script fires no event, so the change is sent by hand. This event does
      // not bubble, so a listener has to sit on the radio button itself or listen in the capture
      // phase.
      choice?.dispatchEvent(new Event('change'));
    };
    return { page, utils, el, kies };
  }

  it('asks for the dates it needs and claims nothing when they are there', () => {
    const { utils, el, kies } = dialog();
    const bevestig = () => el('dagstatus-bevestig').click();
    expect(el('dagstatus-einddatum').hidden).toBe(true);
    bevestig();
    expect(utils.popErrorMessage).toHaveBeenLastCalledWith('Kiest eerst een datum');
    kies('periode');
    expect(el('dagstatus-einddatum').hidden).toBe(false);
    el('dagstatus-startdatum').value = '03/06/2013';
    bevestig();
    expect(utils.popErrorMessage).toHaveBeenLastCalledWith('Kiest ook een eind datum');
    el('dagstatus-einddatum').value = '01/06/2013';
    // Going back to a single day makes the end date unnecessary, so confirming with that field
    // empty must not ask for it.
    kies('dag');
    el('dagstatus-einddatum').value = '';
    // Drops the two messages asked for above; with them still counted, the check that no message
    // came would fail.
    vi.mocked(utils.popErrorMessage).mockClear();
    const success = vi.spyOn(utils, 'popupMessage');
    bevestig();
    expect(utils.popErrorMessage).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(el('dagstatus-einddatum').hidden).toBe(true);
  });
});
