import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Pages_OpvangEditor } from './OpvangEditor';
import { OpvangEditorRequest } from '../../library/requests/OpvangEditorRequest';
import { fakeApplication, loadSections } from '../../testing/fakeApplication';
import { Screens } from '../../framework/Screens';
import type { KindRecord } from '../../data/login';
import type { TarvikAnswer } from '../../connector/Request';

/**
 * One recorded server call: `args` holds only the plain values, while the callbacks are kept apart
 * so the test can fire them later.
 */
interface Call {
  operation: string;
  args: unknown[];
  answer: (a: TarvikAnswer) => void;
  failed: () => void;
}

const kind = (ID: number, naam: string): KindRecord => ({
  ID,
  KIND_ROEPNAAM: naam,
  KIND_VOLLEDIGE_NAAM: `${naam} de Vries`,
  KIND_GESLACHT: 'Meisje',
});
const dag = { DAG: '2013-06-03T00:00:00', REGISTRATIE: 'Z', REGISTRATIE_REDEN: '' };
/**
 * The rows of two children are mixed on purpose: child 101 must end up with "201,202" and child
 * 102 with "203".
 */
const GROEPEN = {
  data: [
    { KIND_ID: 101, GROEP_ID: 201, GROEP_NAAM: 'Zonnestraaltjes' },
    { KIND_ID: 102, GROEP_ID: 203, GROEP_NAAM: 'Boefjes' },
    { KIND_ID: 101, GROEP_ID: 202, GROEP_NAAM: 'De Bij' },
  ],
};

function editor() {
  loadSections('opvangeditor');
  const calls: Call[] = [];
  const record =
    (operation: string) =>
    (...args: unknown[]): boolean => {
      // Callbacks are recognised by type, the first being success and the second failure.
      // `sendInboxBericht` gets only one, so its `failed` becomes a function that does nothing.
      const functions = args.filter((a) => typeof a === 'function') as [(a: TarvikAnswer) => void, (() => void)?];
      calls.push({
        operation,
        args: args.filter((a) => typeof a !== 'function'),
        answer: functions[0],
        failed: functions[1] ?? (() => undefined),
      });
      // True tells the editor that the request was sent; on false it would drop a waiting save at
      // once.
      return true;
    };
  const soap = {
    laadKindGroepen: record('laadKindGroepen'),
    setAfwezigheidKindPeriod: record('setAfwezigheidKindPeriod'),
    sendInboxBericht: record('sendInboxBericht'),
  };
  const { app, dispatcher } = fakeApplication({ getSoapManager: () => soap });
  const page = new Tarvik_Pages_OpvangEditor(app);
  // This binds the click on the save button; without it `save()` would have no effect.
  page.eventFirstTime();
  // Filters anew at each call, so calls recorded later are included, but an array taken earlier
  // does not grow.
  const of = (operation: string) => calls.filter((c) => c.operation === operation);
  const save = () => document.getElementById('opvangeditor-save')?.click();
  return { page, of, save, dispatcher };
}

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  vi.spyOn(Screens, 'back').mockImplementation(() => undefined);
  // The editor goes back only while it is the active page, so this must return its section for the
  // `back` checks to mean anything.
  vi.spyOn(Screens, 'activePage').mockImplementation(() => document.getElementById('opvangeditor'));
  // The indicator's state lives in `Screens` and outlasts a test, so it is reset before the next
  // one.
  Screens.hideLoading();
});

describe('the care editor', () => {
  it('uses only the groups of the newest open, and saves once they are known', () => {
    const { page, of, save, dispatcher } = editor();
    const raised = vi.fn();
    dispatcher.registerForEvent('OPVANGAANPASSEN', {}, raised, 'on');
    page.eventOpen(new OpvangEditorRequest(dag, kind(101, 'Sanne')));
    page.eventOpen(new OpvangEditorRequest(dag, kind(102, 'Daan')));
    // The groups are not known yet, so this save only waits and shows the indicator.
    save();
    expect(of('setAfwezigheidKindPeriod')).toHaveLength(0);
    expect(Screens.isLoading()).toBe(true);
    // The first open's late answer is never used.
    of('laadKindGroepen')[0]?.answer(GROEPEN);
    expect(of('setAfwezigheidKindPeriod')).toHaveLength(0);
    of('laadKindGroepen')[1]?.answer(GROEPEN);
    const [absence] = of('setAfwezigheidKindPeriod');
    expect(absence?.args).toEqual([
      102,
      { REGISTRATIE: 'A', DAGVAN: '2013-06-03T00:00:00', DAGTOT: '2013-06-03T00:00:00', GROEP_ID: '203' },
    ]);
    // The absence is still unanswered here, so a second tap must not send another.
    save();
    expect(of('setAfwezigheidKindPeriod')).toHaveLength(1);
    absence?.answer({});
    expect(raised).toHaveBeenCalledWith({
      REGISTRATIE: 'A',
      DAGVAN: '2013-06-03T00:00:00',
      DAGTOT: '2013-06-03T00:00:00',
      GROEP_ID: '203',
    });
    // No explanation was typed, so the text ends right after "Toelichting: ".
    expect(of('sendInboxBericht').map((c) => c.args)).toEqual([
      [
        'Van 03/06/2013 tot 03/06/2013 is Daan de Vries afwezig.',
        'Van 03/06/2013 tot 03/06/2013 is Daan de Vries afwezig. Toelichting: ',
        '203',
      ],
    ]);
    expect(Screens.back).toHaveBeenCalledTimes(1);
    expect(Screens.isLoading()).toBe(false);
  });

  it('a failed group list calls off a waiting save; the next "Opslaan" asks again', () => {
    const { page, of, save } = editor();
    page.eventOpen(new OpvangEditorRequest(dag, kind(101, 'Sanne')));
    save();
    of('laadKindGroepen')[0]?.failed();
    expect(Screens.isLoading()).toBe(false);
    expect(of('setAfwezigheidKindPeriod')).toHaveLength(0);
    // The failure left no request under way, so this tap has to start a second one, whose answer
    // then completes the save.
    save();
    expect(of('laadKindGroepen')).toHaveLength(2);
    of('laadKindGroepen')[1]?.answer(GROEPEN);
    expect(of('setAfwezigheidKindPeriod')[0]?.args[1]).toMatchObject({ GROEP_ID: '201,202' });
  });

  it('a failed absence raises nothing, sends no message and stays open', () => {
    const { page, of, save, dispatcher } = editor();
    const raised = vi.fn();
    dispatcher.registerForEvent('OPVANGAANPASSEN', {}, raised, 'on');
    page.eventOpen(new OpvangEditorRequest(dag, kind(101, 'Sanne')));
    of('laadKindGroepen')[0]?.answer(GROEPEN);
    save();
    // The event, the message and the way back all hang on the success callback, so none of them
    // may follow a failure.
    of('setAfwezigheidKindPeriod')[0]?.failed();
    expect(raised).not.toHaveBeenCalled();
    expect(of('sendInboxBericht')).toHaveLength(0);
    expect(Screens.back).not.toHaveBeenCalled();
    expect(Screens.isLoading()).toBe(false);
  });
});
