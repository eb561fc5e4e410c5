/*
 * Checks the event codes, the request types and the menu icons against literal expected values and
 * against the picture and style files on disk. The code tables are fixed, so each group of tests
 * shares one instance; the dictionary is shared module state and is the one thing that must be put
 * back between tests. File paths are resolved from this folder, so the outcome does not depend on
 * the directory the run starts in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Tarvik_Library_Gebeurtenissen } from './Gebeurtenissen';
import { Tarvik_Library_VerzoekType } from './VerzoekType';
import { setDictionary, TarvikTeksten } from '../texts/Teksten';
import { setHtml } from '../../framework/Dom';
import { joinHtml } from '../../framework/Html';

// The dictionary outlives a single test. Without this reset, "Dutje" or "Goedgekeurd" would show
// up in later tests that expect the built-in wording; with an empty dictionary those texts come
// back unchanged.
afterEach(() => setDictionary({}));

describe('Tarvik_Library_Gebeurtenissen', () => {
  const g = new Tarvik_Library_Gebeurtenissen();

  it('lists the codes in the order of the preference string, S after V', () => {
    // Joining the codes into one string catches a missing, doubled or moved row in a single
    // comparison.
    expect(
      g
        .getAll()
        .map((r) => r.code)
        .join(''),
    ).toBe('ABCDEFGHLMOPVS');
  });

  it.each([
    ['A', 'Sapje', 'sap-54x54'],
    ['B', 'Brood', 'brood-54x54'],
    ['C', 'Activiteit', 'activiteiten-54'],
    ['D', 'Medicijnen', 'medicijnen-54'],
    ['E', 'Voeding', 'voeding-54x54'],
    ['F', 'Fruit', 'fruit-54x54'],
    ['G', 'Melk (glas)', 'melk-[glas]-54'],
    ['H', 'Tussendoortje', 'tussendoortje-54'],
    ['L', 'Verschoning', 'verschonen-54x54'],
    ['M', 'Melk (fles)', 'melk-54x54'],
    ['O', 'Opmerking', 'opmerking-ouder-54x54'],
    ['P', 'Poepluier', 'luier-poep-54x54'],
    ['V', 'Plasluier', 'luier-plas-54x54'],
    ['S', 'Slapen', 'slapen-54x54'],
  ])('%s is %s with icon %s', (code, name, icon) => {
    expect(g.toBeschrijving(code)).toBe(name);
    expect(g.toImage(code)).toBe(icon);
    // The path is built from the stem checked just above, with a .png ending, even where the stem
    // holds brackets as in "melk-[glas]-54".
    expect(g.toImagePath(code)).toBe(`app/images/dagboek/${icon}.png`);
  });

  it('has a 54 by 54 picture and its drawing for every icon stem', () => {
    // Three levels up from app/scripts/library/codes is app, so this is the folder toImagePath
    // points to.
    const dir = resolve(import.meta.dirname, '../../../images/dagboek');
    // Gathering the rows first makes a failure list every incomplete code at once instead of
    // stopping at the first.
    const missing = g
      .getAll()
      .filter((row) => !existsSync(resolve(dir, `${row.image}.svg`)) || !existsSync(resolve(dir, `${row.image}.png`)));
    expect(missing).toEqual([]);
    for (const row of g.getAll()) {
      const png = readFileSync(resolve(dir, `${row.image}.png`));
      // A PNG starts with an 8-byte signature and the length and type of its IHDR chunk, so the
      // width is the big-endian number at byte 16 and the height the one at byte 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([54, 54]);
    }
  });

  // Codes match whole and case-sensitively, so "a" and "AB" find nothing.
  it.each([['X'], [''], [null], [undefined], ['a'], ['AB']])('gives the empty text for the unknown code %j', (code) => {
    expect(g.toBeschrijving(code)).toBe('');
    expect(g.toImage(code)).toBe('');
    // An unknown code must not become "app/images/dagboek/.png", a path built around an empty
    // stem.
    expect(g.toImagePath(code)).toBe('');
  });

  it('uses the customer wording of a name', () => {
    setDictionary({ ...TarvikTeksten, Slapen: 'Dutje' });
    expect(g.toBeschrijving('S')).toBe('Dutje');
  });

  it('builds the preference form: fourteen on/off groups, each on, and the standard choice', () => {
    setDictionary({ ...TarvikTeksten, Slapen: 'Dutje' });
    const root = document.createElement('div');
    // Both fragments go into a detached element, so their ids cannot clash with anything in the
    // document.
    setHtml(root, joinHtml([g.toggleInstellingen(), g.getRadioOptionsString()]));
    const standard = root.querySelector<HTMLInputElement>('#toggle-settings-choice-1')!;
    expect(standard.name).toBe('toggle-settings-choice');
    expect(standard.value).toBe('standaard');
    expect(standard.checked).toBe(true);
    expect(root.querySelector<HTMLInputElement>('#toggle-settings-choice-2')!.value).toBe('aangepast');
    expect(root.querySelector('label[for="toggle-settings-choice-2"]')!.textContent).toBe('Zelf instellen');
    expect(root.querySelector('legend')!.textContent).toBe('Notificaties');
    // The standard-or-own choice is a fieldset too, but it lies outside the panel and is not
    // counted here.
    const groups = Array.from(root.querySelectorAll('.instellingen-panel fieldset'));
    expect(groups).toHaveLength(14);
    expect(groups[0]!.querySelector('legend')!.textContent).toBe('Sapje');
    // The form prints the table's own name without the dictionary, so the legend stays "Slapen"
    // although "Dutje" is set above.
    expect(groups[13]!.querySelector('legend')!.textContent).toBe('Slapen');
    const on = root.querySelector<HTMLInputElement>('#A-choice-1')!;
    expect([on.name, on.value, on.checked]).toEqual(['A-choice', 'aan', true]);
    const off = root.querySelector<HTMLInputElement>('#S-choice-2')!;
    expect([off.name, off.value, off.checked]).toEqual(['S-choice', 'uit', false]);
    expect(root.querySelectorAll('input[value="aan"]:checked')).toHaveLength(14);
    expect(root.querySelector('#configuratie-bewaren')!.textContent).toBe('Bewaren');
  });
});

describe('Tarvik_Library_VerzoekType', () => {
  const v = new Tarvik_Library_VerzoekType();

  it('has the type constants', () => {
    expect([v.INSCHRIJVING, v.KIND, v.AANVRAAG, v.OUDERBANKREKENING, v.INCIDENTELEOPVANG, v.RUILDAG]).toEqual([
      0, 5, 6, 10, 11, 12,
    ]);
    expect([v.EXTRAOPVANG, v.OPZEGGING, v.OPVANGFLEXIBEL, v.IBANBICREKENING]).toEqual([13, 15, 16, 17]);
    // The codes exist both on the class and on its instances; this samples the class side.
    expect(Tarvik_Library_VerzoekType.RUILDAG).toBe(12);
  });

  it.each([
    [0, 'Inschrijving'],
    [5, 'Kind'],
    [6, 'Aanvraag'],
    [10, 'Bankrekening wijziging'],
    [11, 'Verzoek incidentele opvang'],
    [12, 'Verzoek ruildag'],
    ['12', 'Verzoek ruildag'],
    ['  12', 'Verzoek ruildag'],
    ['12abc', 'Verzoek ruildag'],
    [13, 'Extra Opvang'],
    [14, 'Onbekend'],
    [15, 'Opzegging'],
    [16, 'Opvang Flexibel'],
    [17, 'Bankrekening wijziging'],
    ['geen', 'Onbekend'],
    ['', 'Onbekend'],
    [null, 'Onbekend'],
    [undefined, 'Onbekend'],
    ['constructor', 'Onbekend'],
  ])('type %j is %s', (code, name) => {
    // Text counts by its leading number, so "  12" and "12abc" both give type 12. Code 14 has no
    // entry, and "constructor" must not find a member that objects inherit.
    expect(v.toString(code)).toBe(name);
  });

  it.each([
    ['I', 'Nieuw nog niet verwerkt', true],
    ['V', 'Geaccepteerd', false],
    ['D', 'Ingetrokken', false],
    ['G', 'Verzoek afgewezen', false],
    ['W', 'Verzoek staat in de wacht', true],
    ['v', 'Onbekend', false],
    ['X', 'Onbekend', false],
    [null, 'Onbekend', false],
  ])('status %j is %s (withdrawable: %s)', (letter, text, withdraw) => {
    expect(v.statusToString(letter)).toBe(text);
    expect(v.kanIntrekken(letter)).toBe(withdraw);
  });

  it('rewords the accepted status through the dictionary', () => {
    setDictionary({ Geaccepteerd: 'Goedgekeurd' });
    // Of the status texts, only the one for "V" passes through the dictionary.
    expect(v.statusToString('V')).toBe('Goedgekeurd');
  });
});

describe('menu icons', () => {
  it('maps every icon class of the menus to a drawing that exists', () => {
    const css = readFileSync(resolve(import.meta.dirname, '../../../css/menu.css'), 'utf8');
    const classes = [
      'tijdlijn',
      'berichten',
      'verzoeken',
      'documenten',
      'fotoalbum',
      'jongen',
      'meisje',
      'info',
      'instellingen',
      'debug',
    ];
    for (const name of classes) {
      // The backslashes are doubled because the pattern is built from a string. It matches only
      // when background-image is the first declaration of the rule, and it captures the bare file
      // name for the check on disk.
      const rule = new RegExp(
        `\\.menu_icon_${name}\\s*\\{\\s*background-image:\\s*url\\('\\.\\./images/menu/([a-z-]+\\.svg)'\\)`,
      ).exec(css);
      // The second argument names the icon in a failure message. This check also has to come
      // before the next one, which reads the captured group.
      expect(rule, name).not.toBeNull();
      expect(existsSync(resolve(import.meta.dirname, '../../../images/menu', rule![1]!)), name).toBe(true);
    }
  });
});
