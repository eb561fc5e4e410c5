/*
 * Checks the day rules with fixed dates and codes, so no result depends on the real clock. The
 * date rules run once per time zone, because they must give the same local calendar day
 * everywhere. The remaining groups cover status codes, notes, the number of months offered and the
 * editor's texts. The parsers of the attendance and group answers are tested here too, since the
 * rules work on the records they return.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  aantalMaanden,
  dagenNaNu,
  dagenVanafVandaag,
  decodeStatus,
  editorBeschrijving,
  groepBericht,
  groepLijst,
  kortNotitie,
  maandOpties,
  maandPeriode,
  magAanpassen,
  notitieVanDag,
} from './logic';
import { parseAanwezigheid, parseKindGroepen, type AanwezigheidDag } from '../../data/attendance';

const dag = (DAG: string, REGISTRATIE = 'O', REGISTRATIE_REDEN = ''): AanwezigheidDag => ({
  DAG,
  REGISTRATIE,
  REGISTRATIE_REDEN,
});

// Far from UTC both ways: a day read as UTC would fall on the wrong date there.
const ZONES = ['Europe/Amsterdam', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

describe.each(ZONES)('in time zone %s', (zone) => {
  // The zone is set when the test runs, not when it is declared: describe bodies all run before
  // the first test, so setting it there would leave the last zone for every test.
  const inZone = (fn: () => void) => () => {
    process.env.TZ = zone;
    fn();
  };

  // Months in the first column count from 0, so [2013, 0, 31] is 31 January. One month on must be
  // February, although 31 February would roll over into March.
  it.each([
    // today, offset, first, last
    [[2013, 2, 15], 0, '2013-03-01', '2013-03-31'],
    [[2013, 2, 15], 1, '2013-04-01', '2013-04-30'],
    [[2013, 0, 31], 1, '2013-02-01', '2013-02-28'],
    [[2016, 0, 31], 1, '2016-02-01', '2016-02-29'],
    [[2013, 4, 31, 23, 59], 0, '2013-05-01', '2013-05-31'],
    [[2013, 11, 1], 1, '2014-01-01', '2014-01-31'],
    [[2013, 10, 30], 3, '2014-02-01', '2014-02-28'],
  ] as const)('on %j offset %i asks %s to %s', (parts, offset, van, tot) =>
    inZone(() => {
      // Noon is the default time; only the 31 May row sets its own, one minute before the month
      // ends.
      const [y, m, d, h = 12, min = 0] = parts as readonly number[];
      expect(maandPeriode(new Date(y ?? 0, m ?? 0, d ?? 1, h, min), offset)).toEqual({ van, tot });
    })(),
  );

  it(
    'the child page lists today (at any hour) and later; the calendar only days after today',
    inZone(() => {
      const dagen = [
        dag('2013-06-19T00:00:00'),
        dag('2013-06-20T00:00:00'),
        dag('2013-06-21T00:00:00'),
        dag('2013-07-01T00:00:00'),
        dag('not a day'),
      ];
      // The child page compares midnights, so 20 June minus 20 June is 0 and today stays. The
      // calendar subtracts the present time from the day's midnight: at 00:59 today is already 59
      // minutes past and drops out.
      for (const hour of [0, 12, 23]) {
        const now = new Date(2013, 5, 20, hour, 59);
        expect(dagenVanafVandaag(dagen, now).map((d) => d.DAG.slice(0, 10))).toEqual([
          '2013-06-20',
          '2013-06-21',
          '2013-07-01',
        ]);
        expect(dagenNaNu(dagen, now).map((d) => d.DAG.slice(0, 10))).toEqual(['2013-06-21', '2013-07-01']);
      }
    }),
  );

  it(
    'the months offered run from the current month over the year end',
    inZone(() => {
      // Starting on day 30 tests the rollover: offset 3 would be 30 February, thus March, if the
      // options were not built from day 1. Offset 2 gives month index 12, which Date reads as
      // January of the next year.
      expect(maandOpties(new Date(2013, 10, 30, 23, 30), 4)).toEqual([
        { value: '0', label: 'November 2013' },
        { value: '1', label: 'December 2013' },
        { value: '2', label: 'Januari 2014' },
        { value: '3', label: 'Februari 2014' },
      ]);
    }),
  );

  it(
    'the description and the message read their days as local dates',
    inZone(() => {
      // Read as UTC, this midnight would be 13:00 on Sunday 2 June in Pago Pago, and the text
      // would name the wrong day.
      expect(editorBeschrijving('Sanne', dag('2013-06-03T00:00:00', 'Z'))).toBe(
        'Op Maandag, 3 Juni 2013 is Sanne ziek gemeld.',
      );
      expect(
        groepBericht(
          { REGISTRATIE: 'Z', DAGVAN: '2013-06-03T00:00:00', DAGTOT: '2013-06-05T00:00:00', GROEP_ID: '201' },
          'Sanne de Vries',
          '',
        ),
      ).toEqual({
        onderwerp: 'Van 03/06/2013 tot 05/06/2013 is Sanne de Vries ziek gemeld.',
        bericht: 'Van 03/06/2013 tot 05/06/2013 is Sanne de Vries ziek gemeld. Toelichting: ',
      });
    }),
  );
});

describe('status codes', () => {
  // Codes match exactly, so 'o' is unknown. 'toString' guards the own-property check: a plain
  // lookup would find the function each object inherits.
  it.each([
    ['B', 'is aanwezig', false],
    ['O', 'heeft opvang', true],
    ['G', 'is geweest', false],
    ['I', 'heeft incidentele opvang', false],
    ['Z', 'is ziek', true],
    ['A', 'is afwezig', true],
    ['R', 'heeft een ruildag', false],
    ['V', 'heeft vakantie', true],
    ['X', 'onbekend', false],
    ['', 'onbekend', false],
    ['toString', 'onbekend', false],
    ['o', 'onbekend', false],
  ])('%s reads "%s", changeable %s', (code, text, changeable) => {
    expect(decodeStatus(code)).toBe(text);
    expect(magAanpassen(code)).toBe(changeable);
  });

  // Only changeable days show a note. An empty one becomes the default text on a Z day, while the
  // text on a B day stays hidden.
  it.each([
    ['Z', '', 'Geen opmerkingen'],
    ['O', 'Opa komt vandaag ophalen', 'Opa komt vandaag ophalen'],
    ['B', 'Wordt gehaald', ''],
    ['X', 'Notitie', ''],
  ])('a %s day with note "%s" shows "%s"', (code, note, shown) => {
    expect(notitieVanDag(dag('2013-06-03T00:00:00', code, note))).toBe(shown);
  });

  // The limit is 20 characters: a note of exactly 20 stays whole, and one of 21 becomes 20 plus
  // the dots.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    ['Geen opmerkingen', 'Geen opmerkingen'],
  ])('the note "%s" is shown as "%s"', (note, shown) => {
    expect(kortNotitie(note)).toBe(shown);
  });
});

describe('months offered', () => {
  // '0' passes the digit pattern but is below 1; '-3' and '2.5' fail the pattern itself. Both
  // routes end at the default of 4.
  it.each([
    [undefined, 4],
    ['6', 6],
    [6, 6],
    ['2', 2],
    ['', 4],
    ['zes', 4],
    ['0', 4],
    ['-3', 4],
    ['2.5', 4],
  ] as const)('the setting %j gives %i months', (waarde, n) => {
    expect(aantalMaanden(waarde)).toBe(n);
  });
});

describe('the care editor', () => {
  it.each([
    ['V', 'Op Zondag, 2 Juni 2013 heeft Sanne vakantie.'],
    ['A', 'Op Zondag, 2 Juni 2013 is Sanne afwezig.'],
    ['O', 'Op Zondag, 2 Juni 2013 heeft Sanne opvang.'],
  ])('a %s day is described as "%s"', (code, text) => {
    expect(editorBeschrijving('Sanne', dag('2013-06-02T00:00:00', code))).toBe(text);
  });

  // The start lies after the end here, and the message must not swap them. Quotes, backslash and
  // line break go in unescaped.
  it('the message keeps the explanation as typed and names the period as chosen', () => {
    const { onderwerp, bericht } = groepBericht(
      { REGISTRATIE: 'V', DAGVAN: '2013-06-10T00:00:00', DAGTOT: '2013-06-03T00:00:00', GROEP_ID: '' },
      'Daan "de" Vries',
      'Naar oma\n"Zeeland" \\ terug',
    );
    expect(onderwerp).toBe('Van 10/06/2013 tot 03/06/2013 heeft Daan "de" Vries vakantie.');
    expect(bericht).toBe(`${onderwerp} Toelichting: Naar oma\n"Zeeland" \\ terug`);
  });

  // Child ids match as text, so 101 and '101' are the same child. The order 202, 201, 204 shows
  // nothing is sorted; a group without a name still counts, one with id '20x' does not.
  it('the group list holds the child own groups in the answer order, by value', () => {
    const groepen = parseKindGroepen([
      { KIND_ID: 101, GROEP_ID: 202, GROEP_NAAM: 'B' },
      { KIND_ID: '102', GROEP_ID: 203, GROEP_NAAM: 'C' },
      { KIND_ID: 101, GROEP_ID: '201', GROEP_NAAM: 'A' },
      { KIND_ID: 101, GROEP_ID: '20x', GROEP_NAAM: 'kapot' },
      { KIND_ID: 101, GROEP_ID: 204 },
      'geen record',
    ]);
    expect(groepLijst(groepen ?? [], '101')).toBe('202,201,204');
    expect(groepLijst(groepen ?? [], 102)).toBe('203');
    expect(groepLijst(groepen ?? [], 103)).toBe('');
    expect(parseKindGroepen({ data: [] })).toBeNull();
  });
});

describe('the attendance answer', () => {
  // A missing or null reason becomes an empty text, which is the default the dag helper fills in.
  it('keeps the rows in order with their texts; rows without a day are dropped', () => {
    expect(
      parseAanwezigheid([
        { DAG: '2013-06-03T00:00:00', REGISTRATIE: 'Z' },
        { DAG: '2013-06-04T00:00:00', REGISTRATIE: 'O', REGISTRATIE_REDEN: 'Opa' },
        { REGISTRATIE: 'O' },
        null,
        { DAG: '2013-06-01T00:00:00', REGISTRATIE: 'G', REGISTRATIE_REDEN: null },
      ]),
    ).toEqual([
      dag('2013-06-03T00:00:00', 'Z'),
      dag('2013-06-04T00:00:00', 'O', 'Opa'),
      dag('2013-06-01T00:00:00', 'G'),
    ]);
    // An empty list is a valid answer without days; null marks an answer that is no list.
    expect(parseAanwezigheid([])).toEqual([]);
    expect(parseAanwezigheid('fout')).toBeNull();
  });
});
