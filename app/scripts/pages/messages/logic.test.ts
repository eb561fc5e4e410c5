/*
 * Checks the pure functions behind the message screens: merging and dividing the inbox, drawing an
 * entry, cleaning and detecting links, and choosing the group for a new message. Most cases are
 * tables of input and expected output. The inbox and news rows are parsed once here and shared, so
 * the expectations rely on no test altering them. The editor cases use their own parsed group
 * rows.
 */
import { describe, it, expect } from 'vitest';
import { entryKind, heldKey, kinderenInOpvang, stripLink, vindKindGroep, withDividers, nieuwsAfzender } from './logic';
import { mergeInbox, parseInboxBerichten, parseNieuwsberichten } from '../../data/messages';
import { parseKindGroepen } from '../../data/attendance';
import { findLinks, linkAddress, linkedMarkup } from './LinkDetector';

/**
 * Rows 1 and 2 lie two minutes apart across midnight, so a day divider must fall between them.
 * Read flags come as text and as numbers, and the last row has neither a usable id nor a readable
 * date.
 */
const berichten = parseInboxBerichten([
  { ID: 1, VERSTUURD_OP: '2024-05-02T00:01', GELEZEN: '0', TYPE_SOORT: 'B' },
  { ID: 2, VERSTUURD_OP: '2024-05-01T23:59', GELEZEN: 1, TYPE_SOORT: 'B' },
  { ID: 3, VERSTUURD_OP: '2024-05-01T09:00', GELEZEN: 0, TYPE_SOORT: 'N', MEDIA_IDS: '12,13' },
  { ID: 'x', VERSTUURD_OP: 'geen datum', GELEZEN: 1 },
])!;
/**
 * Item 3 shares its id and moment with message 3. Item 4 has no GEBEURTENIS at all and is expected
 * to drop out, while item 5 has it as null and stays.
 */
const nieuws = parseNieuwsberichten([
  { ID: 3, GEBEURTENIS: 'N', TITEL: 'Nieuws 3', OPMERKING: '<b>x</b>', DAG: '2024-05-01T09:00', MEDIA: null },
  { ID: 4, TITEL: 'zonder soort', DAG: '2024-05-03' },
  { ID: 5, GEBEURTENIS: null, TITEL: 'lege soort', DAG: '2024-05-01' },
])!;

describe('the inbox list', () => {
  it('merges, sorts by the date text newest first, keeps a message ahead of news of the same moment', () => {
    const rows = mergeInbox(berichten, nieuws);
    // The suffix marks the source, "b" for a message and "n" for news. As text, "geen datum" sorts
    // after any digit, so newest first puts it on top; "2024-05-01" sorts before
    // "2024-05-01T09:00", so item 5 ends last.
    expect(rows.map((r) => `${r.ID}${r.uitNieuws ? 'n' : 'b'}`)).toEqual(['nullb', '1b', '2b', '3b', '3n', '5n']);
    // Index 4 is news item 3: its title fills AFZENDER and its remark fills ONDERWERP, markup
    // included.
    expect(rows[4]).toMatchObject({ AFZENDER: 'Nieuws 3', ONDERWERP: '<b>x</b>', GELEZEN: false, TYPE_SOORT: 'N' });
    expect(rows[3]!.media).toEqual(['12', '13']);
  });

  it('puts a divider at every new day; a row without a readable date stays under the one before', () => {
    const rows = mergeInbox(berichten, nieuws);
    expect(withDividers(rows).map((item) => item.divider !== null)).toEqual([false, true, true, false, false, false]);
    // With the undated row cut off, message 1 leads the list and carries the divider itself.
    expect(withDividers(rows.slice(1)).map((item) => item.divider !== null)[0]).toBe(true);
  });

  it.each([
    [{ GELEZEN: false, TYPE_SOORT: 'N' }, ['gelezen', 'nieuws'], 'nieuws'],
    [{ GELEZEN: false, TYPE_SOORT: 'X' }, ['gelezen'], 'bericht'],
    [{ GELEZEN: true, TYPE_SOORT: 'N' }, [], 'bericht'],
  ])('entry %o is drawn with %o and opens as %s', (row, classes, type) => {
    // The class "gelezen" is expected on unread rows and is absent on read ones. A read "N" row
    // opens as "bericht" because entryKind tests GELEZEN before the type.
    expect(entryKind(row)).toEqual({ classes, type });
  });
});

describe('the message view', () => {
  it.each([
    ['<a href="x">een</a> en <A HREF="y">twee</A>', 'een en <A HREF="y">twee</A>'],
    ['<abbr>a</abbr> <a>b</a>', '<abbr>a</abbr> b'],
    ['geen link', 'geen link'],
  ])('stripLink(%s)', (input, output) => {
    // Neither pattern is global, so the second link of the first case stays whole. The second case
    // shows that "<abbr>" is no link: after the "a" the pattern wants whitespace or ">".
    expect(stripLink(input)).toBe(output);
  });

  it('holds a message and a news item with one id apart', () => {
    expect(heldKey('bericht', '308')).not.toBe(heldKey('nieuws', '308'));
    // Number(' 308') is 308, so both forms give the key "bericht:308".
    expect(heldKey('bericht', ' 308')).toBe(heldKey('bericht', '308'));
  });

  it.each([
    [{ AFZENDER: 'Petra', KIND_NAAM: 'Sanne' }, 'Petra'],
    [{ AFZENDER: 'undefined', KIND_NAAM: 'Sanne' }, 'Sanne'],
    [{ KIND_NAAM: 'Sanne' }, 'Sanne'],
    [{}, ''],
  ])('news sender of %o in edition 13 is %s', (item, sender) => {
    // The literal text "undefined" counts as no sender and falls back to the child's name; with
    // neither field the result is an empty string.
    expect(nieuwsAfzender(item)).toBe(sender);
  });
});

describe('the link detector', () => {
  it('finds addresses, e-mail, phones and handles as written; not hash tags', () => {
    const text =
      'Bel 020-1234567 of +31 6 12345678, mail info@example.nl, zie www.example.nl/a en https://x.nl/b?c=1&d=2. @juf #feest om 07:00-18:30 op 2024-05-01';
    // The time range and the date hold digits and dashes like a phone number, yet must not be
    // found. The comma after the e-mail address and the full stop after "d=2" stay outside the
    // values.
    expect(findLinks(text).map((f) => [f.kind, f.value])).toEqual([
      ['phone', '020-1234567'],
      ['phone', '+31 6 12345678'],
      ['email', 'info@example.nl'],
      ['url', 'www.example.nl/a'],
      ['url', 'https://x.nl/b?c=1&d=2'],
      ['handle', '@juf'],
    ]);
  });

  it.each([
    ['url', 'www.example.nl', 'https://www.example.nl/'],
    ['url', 'http://example.nl/a', 'http://example.nl/a'],
    ['url', 'javascript:alert(1)', null],
    ['url', 'data:text/html,x', null],
    ['url', 'ftp://example.nl/a', null],
    ['url', 'example.nl:8080/a', 'https://example.nl:8080/a'],
    ['url', 'localhost:3000', 'https://localhost:3000/'],
    ['url', 'mailto:a@b.nl', 'mailto:a@b.nl'],
    ['email', 'a@b.nl', 'mailto:a@b.nl'],
    ['email', 'a"b@c.nl', null],
    ['phone', '+31 6 12345678', 'tel:+31612345678'],
    ['handle', '@juf', 'https://x.com/juf'],
  ] as const)('a detected %s %s links to %s', (kind, value, address) => {
    // Null means that no link may be made, as for the javascript, data and ftp schemes.
    // "example.nl:8080/a" and "localhost:3000" also have a colon after their first part, but there
    // it marks a port, so they get https in front.
    expect(linkAddress(kind, value)).toBe(address);
  });

  it('escapes the text around and in the links', () => {
    // The quote is written in two ways: as %22 inside the address and as &quot; in the visible
    // text.
    expect(linkedMarkup('<b> www.example.nl/"x')?.value).toBe(
      '&lt;b&gt; <a href="https://www.example.nl/%22x" target="_blank" rel="noopener noreferrer" class="gevonden-link">www.example.nl/&quot;x</a>',
    );
    // Text without a link gives null, not an escaped copy.
    expect(linkedMarkup('niets te zien #tag')).toBeNull();
  });
});

describe('the new-message editor', () => {
  // Child 102 has two groups, one row with its id as text and one as a number; both must match.
  // Child 104 has only a row with an unusable group id.
  const rows = parseKindGroepen([
    { KIND_ID: '102', GROEP_ID: 201, GROEP_NAAM: 'A' },
    { KIND_ID: 102, GROEP_ID: 202, GROEP_NAAM: 'B' },
    { KIND_ID: 103, GROEP_ID: 203, GROEP_NAAM: 'C' },
    { KIND_ID: 104, GROEP_ID: 'x', GROEP_NAAM: 'kapot' },
  ])!;
  const kind = (ID: number) => ({ ID, KIND_ROEPNAAM: '', KIND_VOLLEDIGE_NAAM: `kind ${ID}`, KIND_GESLACHT: '' });

  it('offers only children in care, in the login order', () => {
    // 101 has no row and 104 no usable one. 103 stays ahead of 102 because the login's order
    // counts, not that of the rows.
    expect(kinderenInOpvang([kind(101), kind(103), kind(102), kind(104)], rows).map((k) => k.ID)).toEqual([103, 102]);
  });

  it.each([
    ['102', '202', '202'],
    ['102', null, '201'],
    ['103', '202', '203'],
    ['101', null, null],
    [null, null, null],
  ])('child %s with picked group %s sends to %s', (kindId, gekozen, groep) => {
    // A pick of 202 counts for child 102 but not for 103, whose one group is 203. Without a pick,
    // child 102 gets its first group, 201.
    expect(vindKindGroep(rows, kindId, gekozen)).toBe(groep);
  });
});
