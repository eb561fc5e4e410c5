/*
 * Checks the records that screens hand to each other: the kind name, the field values and the
 * exact set and order of their own keys. One table covers the records that just hold their
 * arguments. The question record gets its own tests, because its constructor order differs from
 * its key order and its callback has behaviour to run.
 */
import { describe, expect, it } from 'vitest';
import { Request_Abstract } from './RequestAbstract';
import { BerichtRequest } from './BerichtRequest';
import { VerzoekRequest } from './VerzoekRequest';
import { VraagRequest, jaNeeVraag } from './VraagRequest';
import { DocumentenLijstRequest } from './DocumentenLijstRequest';
import { KindRequest } from './KindRequest';
import { DagNotitieRequest } from './DagNotitieRequest';
import { AvatarWebRequest } from './AvatarWebRequest';
import { LoginRequest } from './LoginRequest';
import { GebeurtenisDetailRequest } from './GebeurtenisDetailRequest';
import { OpvangEditorRequest } from './OpvangEditorRequest';
import { GegevensRequest } from './GegevensRequest';
import { PdfRequest } from './PdfRequest';
import { parseTijdlijnRegel } from '../../data/timeline';

describe('inter-screen request records', () => {
  const kind = { ID: 7, KIND_ROEPNAAM: 'Anna', KIND_VOLLEDIGE_NAAM: 'Anna Bos', KIND_GESLACHT: 'Meisje' };
  const factuur = { DDM_PDF_ID: '1', FACTUUR_DATUM: null };
  // The parser's result type allows for no row, hence the `!`; this input is expected to give one.
  const regel = parseTijdlijnRegel({ TYPE: 'G', TYPE_ID: 3 })!;
  const dag = { DAG: 'x', REGISTRATIE: 'O', REGISTRATIE_REDEN: '' };
  // Each row holds the record, its name and its fields. The fields must be listed in the order the
  // record holds them, since the key check below compares order too.
  it.each<[Request_Abstract, string, Record<string, unknown>]>([
    [new Request_Abstract(), 'AbstractRequest', {}],
    [new BerichtRequest('12'), 'BerichtRequest', { berichtId: '12' }],
    [new VerzoekRequest(5), 'VerzoekRequest', { verzoekId: 5 }],
    [
      new DocumentenLijstRequest('facturen', [factuur]),
      'DocumentenLijstRequest',
      { documentType: 'facturen', documenten: [factuur] },
    ],
    [new KindRequest(7), 'KindRequest', { kindId: 7 }],
    [
      new DagNotitieRequest(kind, '2024-05-01', 'Geen opmerkingen'),
      'DagNotitieRequest',
      { kind, datum: '2024-05-01', dagnotitie: 'Geen opmerkingen' },
    ],
    [new AvatarWebRequest('7'), 'AvatarWebRequest', { kindId: '7' }],
    [new LoginRequest(true), 'LoginRequest', { autoLogin: true }],
    [new GebeurtenisDetailRequest(regel), 'GebeurtenisDetailRequest', { data: regel }],
    [new OpvangEditorRequest(dag, kind), 'OpvangEditorRequest', { registratie: dag, kind }],
    [new GegevensRequest(9), 'gegevensRequest', { gegevensId: 9 }],
    [new PdfRequest('https://example.nl/a.pdf'), 'PdfRequest', { url: 'https://example.nl/a.pdf' }],
  ])('%o is named %s and keeps its arguments unchanged', (record, name, fields) => {
    expect(record.requestName).toBe(name);
    expect(record.getName()).toBe(name);
    expect(record).toEqual(expect.objectContaining(fields));
    // The base class sets `requestName` first, so it leads. An extra key fails here though the
    // check above lets it pass: `berichtType` of BerichtRequest is merely declared and adds no key
    // until a creator sets it.
    expect(Object.keys(record)).toEqual(['requestName', ...Object.keys(fields)]);
  });

  // `vragen` comes before `terugpaginas` in the arguments but after it in the keys, so swapping
  // the two would show up here.
  it('takes the question arguments as titel, beschrijving, vragen, terugpaginas, callback', () => {
    const callback = (): void => undefined;
    const vragen = [
      { vraag: 'Ja', value: 'true' },
      { vraag: 'Nee', value: 'false' },
    ];
    const record = new VraagRequest('Uitloggen', 'Wilt u uitloggen ?', vragen, 0, callback);
    expect(record.requestName).toBe('VraagRequest');
    expect(Object.keys(record)).toEqual(['requestName', 'titel', 'beschrijving', 'terugpaginas', 'vragen', 'callback']);
    expect(record).toMatchObject({
      titel: 'Uitloggen',
      beschrijving: 'Wilt u uitloggen ?',
      terugpaginas: 0,
      vragen,
      callback,
    });
  });

  it('a yes-or-no question runs its action on "Ja" only', () => {
    let ran = 0;
    // The counter shows whether, and how often, the action ran.
    const record = jaNeeVraag('Bericht verwijderen', 'Wilt u dit bericht verwijderen?', 2, () => ran++);
    expect(record).toMatchObject({
      titel: 'Bericht verwijderen',
      beschrijving: 'Wilt u dit bericht verwijderen?',
      terugpaginas: 2,
      vragen: [
        { vraag: 'Ja', value: 'true' },
        { vraag: 'Nee', value: 'false' },
      ],
    });
    record.callback('false');
    // The callback compares with exactly 'true', so an empty value counts as no, just like
    // 'false'.
    record.callback('');
    expect(ran).toBe(0);
    record.callback('true');
    expect(ran).toBe(1);
  });
});
