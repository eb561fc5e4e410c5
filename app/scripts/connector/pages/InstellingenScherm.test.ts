/*
 * Tests the preference text format and the settings screen that edits it. The fake application
 * records server calls without answering them, so a test decides itself when, and whether, success
 * or failure arrives. The helper open shows the screen and can deliver the server's first answer
 * straight away; the tests then read the form through choice and groupVisible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Pages_InstellingenScherm } from './InstellingenScherm';
import { leesVoorkeur, schrijfVoorkeur } from './Voorkeuren';
import type { Tarvik_Application } from '../../library/core/Application';
import { loadSections } from '../../testing/fakeApplication';
import { Screens } from '../../framework/Screens';

/**
 * The order counts: the expected texts list the codes in exactly this order.
 */
const CODES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'L', 'M', 'O', 'P', 'V', 'S'];

/**
 * Each recorded call holds its arguments first and its callbacks after them, so calls.set[0][1] is
 * the success callback and [2] the failure one.
 */
function fakeApplication() {
  const calls: {
    get: Array<[unknown[], (answer: unknown) => void]>;
    set: Array<[unknown[], (answer: unknown) => void, (() => void) | undefined]>;
  } = { get: [], set: [] };
  let online = true;
  const app = {
    getDeviceId: () => 'device-1',
    getPlatform: () => 'Android',
    utils: { popupMessage: vi.fn() },
    menu: { goHome: vi.fn(() => Promise.resolve()) },
    soapManager: {
      getSettings: vi.fn((deviceId: unknown, platform: unknown, name: unknown, callback: (answer: unknown) => void) => {
        calls.get.push([[deviceId, platform, name], callback]);
        return true;
      }),
      setSettings: vi.fn(
        (
          deviceId: unknown,
          platform: unknown,
          name: unknown,
          text: unknown,
          callback: (answer: unknown) => void,
          failed?: () => void,
        ) => {
          // Offline is imitated as a refused send: false comes back, nothing is recorded and no
          // callback will ever run.
          if (!online) return false;
          calls.set.push([[deviceId, platform, name, text], callback, failed]);
          return true;
        },
      ),
    },
  };
  return { app, calls, setOnline: (value: boolean) => (online = value) };
}

type SetCall = ReturnType<typeof fakeApplication>['calls']['set'][number];

/**
 * Without an answer the request stays open and the form keeps the selections it was built with.
 */
function open(answer?: unknown) {
  const fake = fakeApplication();
  const page = new Tarvik_Pages_InstellingenScherm(fake.app as unknown as Tarvik_Application);
  page.eventOpen();
  if (answer !== undefined) fake.calls.get[0]![1]({ data: answer });
  return { page, ...fake };
}

function choice(name: string): string | undefined {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value;
}

/**
 * The radio buttons carry no visibility of their own; the page hides the field container around
 * them.
 */
function groupVisible(code: string): boolean {
  const group = document.querySelector(`input[name="${code}-choice"]`)!.closest<HTMLElement>('.ui-field-contain')!;
  return group.style.display !== 'none';
}

beforeEach(() => {
  loadSections('instellingen-scherm');
});

// Codes the text leaves out are 'aan' in an own choice. In the third case X is no known code and
// changes nothing, and A:2 reads 'uit' because the value is not 1. An empty text counts as an own
// choice with everything on.
describe('preference strings', () => {
  it.each([
    ['Z:0,A:1,B:1', true, { C: 'aan', A: 'uit', B: 'uit' }],
    ['Z:1,A:1,B:0', false, { A: 'aan', B: 'uit', C: 'aan', S: 'aan' }],
    ['Z:1,X:0,A:2', false, { A: 'uit', C: 'aan' }],
    ['', false, { A: 'aan', S: 'aan' }],
  ])('reads %j', (text, standaard, expected) => {
    const voorkeur = leesVoorkeur(text, CODES)!;
    expect(voorkeur.standaard).toBe(standaard);
    for (const [code, keuze] of Object.entries(expected)) expect(voorkeur.keuzes.get(code)).toBe(keuze);
  });

  it('reads nothing from an answer that is no text', () => {
    expect(leesVoorkeur(null, CODES)).toBeNull();
    expect(leesVoorkeur({ Z: 0 }, CODES)).toBeNull();
  });

  it('writes Z first and every code in table order', () => {
    const alles = new Map(CODES.map((code) => [code, 'aan']));
    expect(schrijfVoorkeur(false, alles, CODES)).toBe('values[Z:1,' + CODES.map((c) => c + ':1').join(',') + ']');
  });
});

describe('settings screen', () => {
  it('asks the server with device, platform and application name, and sets the title', () => {
    const { app } = open();
    expect(app.soapManager.getSettings).toHaveBeenCalledWith('device-1', 'Android', 'zazururo', expect.any(Function));
    expect(document.getElementById('instellingen-scherm-titel')!.textContent).toBe('instellingen_titel');
    // Fourteen codes with one group each, plus the group of the main choice, make fifteen.
    expect(document.querySelectorAll('#instellingen-scherm-inhoud .ui-field-contain')).toHaveLength(15);
  });

  // The server's A:1 must lose: with Z:0 the standard applies, in which only C is on.
  it('"Z:0" selects the standard choice, hides the groups and writes the standard string', () => {
    const { page } = open('Z:0,A:1');
    expect(choice('toggle-settings-choice')).toBe('standaard');
    expect(CODES.filter((code) => groupVisible(code))).toEqual([]);
    expect(page.voorkeurTekst()).toBe('values[Z:0,A:0,B:0,C:1,D:0,E:0,F:0,G:0,H:0,L:0,M:0,O:0,P:0,V:0,S:0]');
  });

  it('an own choice selects "Zelf instellen" and each code as the server has it', () => {
    const { page } = open('Z:1,A:1,B:0');
    expect(choice('toggle-settings-choice')).toBe('aangepast');
    expect(choice('A-choice')).toBe('aan');
    expect(choice('B-choice')).toBe('uit');
    expect(choice('S-choice')).toBe('aan');
    // Only A and B were in the answer; the other twelve codes are written as 1.
    expect(page.voorkeurTekst()).toBe('values[Z:1,A:1,B:0,C:1,D:1,E:1,F:1,G:1,H:1,L:1,M:1,O:1,P:1,V:1,S:1]');
  });

  it('switching to "Zelf instellen" after the standard choice shows every group with its selection', () => {
    open('Z:0');
    const own = document.getElementById('toggle-settings-choice-2') as HTMLInputElement;
    // Setting checked from code fires no change event, so the test dispatches one itself.
    own.checked = true;
    own.dispatchEvent(new Event('change'));
    expect(CODES.every((code) => groupVisible(code))).toBe(true);
    // The groups appear with the standard selection still in them: switching changes what is
    // visible, not what is chosen.
    expect(choice('C-choice')).toBe('aan');
    expect(choice('A-choice')).toBe('uit');
  });

  it('confirms the save only once the server answered', () => {
    const { calls, app } = open('Z:0');
    document.getElementById('configuratie-bewaren')!.click();
    expect(calls.set[0]![0]).toEqual([
      'device-1',
      'Android',
      'zazururo',
      'values[Z:0,A:0,B:0,C:1,D:0,E:0,F:0,G:0,H:0,L:0,M:0,O:0,P:0,V:0,S:0]',
    ]);
    // The server has not answered yet, so neither the message nor the way home may have started.
    expect(app.utils.popupMessage).not.toHaveBeenCalled();
    expect(app.menu.goHome).not.toHaveBeenCalled();
    calls.set[0]![1]({});
    expect(app.utils.popupMessage).toHaveBeenCalledWith('De instellingen zijn opgeslagen', 4000);
    expect(app.menu.goHome).toHaveBeenCalled();
  });

  // Both endings must release the screen, but only a successful save goes home.
  it.each([
    ['answered', (call: SetCall) => call[1]({}), true],
    ['failed', (call: SetCall) => call[2]?.(), false],
  ])('while a save waits the indicator shows and taps send nothing; %s, it ends', (_outcome, end, home) => {
    const { calls, app } = open('Z:0');
    const button = document.getElementById('configuratie-bewaren')!;
    button.click();
    // The second tap comes while the first save is still open and must not reach the server.
    button.click();
    expect(calls.set).toHaveLength(1);
    expect(Screens.isLoading()).toBe(true);
    end(calls.set[0]!);
    expect(Screens.isLoading()).toBe(false);
    expect(vi.mocked(app.menu.goHome).mock.calls.length > 0).toBe(home);
    // Shows that the lock is really gone after either ending: this tap sends a second save.
    button.click();
    expect(calls.set).toHaveLength(2);
  });

  // No callback follows a refused send, so the indicator has to end on the return value alone.
  it('offline the screen stays with the choices kept', () => {
    const { app, setOnline } = open('Z:1,A:0');
    setOnline(false);
    document.getElementById('configuratie-bewaren')!.click();
    expect(app.utils.popupMessage).not.toHaveBeenCalled();
    expect(app.menu.goHome).not.toHaveBeenCalled();
    expect(choice('A-choice')).toBe('uit');
    expect(Screens.isLoading()).toBe(false);
  });
});
