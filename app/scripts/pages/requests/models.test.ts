/*
 * Checks the parsing of the two request answers and the two models that hold them. The fake SOAP
 * manager records each call, and a test answers it by hand through success() or failure(), which
 * lets it choose the order and moment of the answers. Counting the recorded calls shows whether a
 * load went to the server or was met from memory.
 */
import { describe, expect, it } from 'vitest';
import { fakeApplication } from '../../testing/fakeApplication';
import { Tarvik_Model_Verzoek } from './VerzoekModel';
import { Tarvik_Model_VerzoekDetail, type DetailResult } from './VerzoekDetailModel';
import { parseVerzoeken, parseVerzoekDetail } from '../../data/requests';

/**
 * The parser tests expect this text back unchanged: parsing an answer does not look inside the
 * details.
 */
const XML = '<verzoek><status>I</status><kind>Sanne</kind></verzoek>';

describe('the requests answers', () => {
  // A bad field does not cost the row: '7x' and 'gisteren' become null and a null status becomes
  // empty text. Only the entry that is no record is dropped. Month 4 in the expected date is May,
  // as JavaScript counts months from 0.
  it('keeps records only, ids as whole numbers, dates read as local time', () => {
    const rows = parseVerzoeken([
      { ID: '701', INVOER_DATUM: '2024-05-03T09:15', XML_TYPE: '12', STATUS: 'I' },
      'geen record',
      { ID: '7x', INVOER_DATUM: 'gisteren', XML_TYPE: 13, STATUS: null },
    ]);
    expect(rows).toEqual([
      { ID: '701', INVOER_DATUM: new Date(2024, 4, 3, 9, 15), XML_TYPE: '12', STATUS: 'I' },
      { ID: null, INVOER_DATUM: null, XML_TYPE: 13, STATUS: '' },
    ]);
    // An object around the list is not accepted here; null tells it apart from an empty list.
    expect(parseVerzoeken({ data: [] })).toBeNull();
  });

  // Here the type does become a number, '12' to 12, where the list parser above keeps the text.
  // Details become text, 5 to '5', and an array is no record, so the result is null.
  it.each([
    [
      { VERZOEK_TYPE: '12', DETAILS: XML },
      { VERZOEK_TYPE: 12, DETAILS: XML },
    ],
    [
      { VERZOEK_TYPE: 13.0, DETAILS: 5 },
      { VERZOEK_TYPE: 13, DETAILS: '5' },
    ],
    [
      { VERZOEK_TYPE: 'geen', DETAILS: null },
      { VERZOEK_TYPE: null, DETAILS: '' },
    ],
    [[], null],
  ])('reads a request %j', (json, expected) => {
    expect(parseVerzoekDetail(json)).toEqual(expected);
  });
});

describe('the requests list model', () => {
  it('marks a withdrawn request by value, also when the list holds the id as text', () => {
    const { app, soap } = fakeApplication();
    const model = new Tarvik_Model_Verzoek(app);
    const seen: unknown[] = [];
    model.laad((result) => seen.push(result));
    soap.of('getVerzoeken')[0]!.success({
      data: [
        { ID: '701', STATUS: 'I' },
        { ID: 702, STATUS: 'W' },
      ],
    });
    // The number 701 must find the row held as '701', and the text '0702' the row held as 702. The
    // model hears both through the dispatcher it registered with when it was built.
    app.dispatcher.broadcastEvent('VERZOEKANNULEER', 701);
    app.dispatcher.broadcastEvent('VERZOEKANNULEER', '0702');
    // A second load sends no new request, so the marks are not overwritten by a fresh answer.
    model.laad((result) => seen.push(result));
    expect(soap.of('getVerzoeken')).toHaveLength(1);
    const data = model.getData();
    expect(data && data.map((r) => r.STATUS)).toEqual(['D', 'D']);
  });
});

describe('the request detail model', () => {
  // Each test gets its own model and its own list of reports, in the order in which they came.
  function setup() {
    const f = fakeApplication();
    const model = new Tarvik_Model_VerzoekDetail(f.app);
    const results: DetailResult[] = [];
    return { ...f, model, results, report: (r: DetailResult) => results.push(r) };
  }

  it('asks for each request once per run, also while the first answer is under way', () => {
    const { model, soap, results, report } = setup();
    model.laad(701, report);
    // The number and the text form of an id must count as the same request, or this would send a
    // second one.
    model.laad('701', report);
    expect(soap.of('getVerzoekDetail')).toHaveLength(1);
    soap.of('getVerzoekDetail')[0]!.success({ data: { VERZOEK_TYPE: 0, DETAILS: XML } });
    model.laad(701, report);
    expect(soap.of('getVerzoekDetail')).toHaveLength(1);
    expect(results.map((r) => [r.id, r.ok])).toEqual([
      ['701', true],
      ['701', true],
    ]);
  });

  it('stores a late answer under the request it was asked for, and keeps the current one', () => {
    const { model, soap, results, report } = setup();
    model.laad(701, report);
    model.laad(702, report);
    const [first, second] = soap.of('getVerzoekDetail');
    // The answers come in reverse order. The later request, 702, stays the current one, and the
    // answer for 701 is only filed under its own key.
    second!.success({ data: { VERZOEK_TYPE: 5, DETAILS: XML } });
    first!.success({ data: { VERZOEK_TYPE: 0, DETAILS: XML } });
    expect(model.getVerzoekId()).toBe('702');
    expect(model.getData()?.VERZOEK_TYPE).toBe(5);
    expect(model.data.get('701')?.VERZOEK_TYPE).toBe(0);
    expect(results.map((r) => r.id)).toEqual(['702', '701']);
  });

  it('asks again after a failed request or an answer of another form', () => {
    const { model, soap, results, report } = setup();
    model.laad(701, report);
    soap.of('getVerzoekDetail')[0]!.failure!();
    model.laad(701, report);
    // This answer arrives but is no record, which is reported as 'refused' and not kept, so the
    // next load asks a third time. That one stays unanswered, hence two reports for three loads.
    soap.of('getVerzoekDetail')[1]!.success({ data: 'geen record' });
    model.laad(701, report);
    expect(soap.of('getVerzoekDetail')).toHaveLength(3);
    expect(results.map((r) => (r.ok ? 'ok' : r.reason))).toEqual(['failed', 'refused']);
    // Without a connection the load reports at once, with its own reason.
    soap.online = false;
    model.laad(703, report);
    expect(results.at(-1)).toEqual({ id: '703', ok: false, reason: 'offline' });
  });
});
