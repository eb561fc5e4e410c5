/*
 * Checks how the timeline model loads, keeps and stores its rows against a fake application. Most
 * cases call `laad`, then play the server by calling `success` or `failure` on a recorded request,
 * in whatever order the case needs. They compare three things: what the callback was told, what
 * the model holds in memory and what lies in the store. The screen module is mocked, so no page is
 * needed.
 */
import { describe, it, expect, vi } from 'vitest';

// Vitest lifts this call above the imports, so the model and the modules it loads get the mocked
// screens.
vi.mock('../../framework/Screens', () => ({
  Screens: { showLoading: vi.fn(), hideLoading: vi.fn(), activePage: () => null },
}));

import { Tarvik_Model_Tijdlijn } from './TijdlijnModel';
import { fakeApplication } from '../../testing/fakeApplication';
import { clearStoredCopiesAtLogout } from '../../library/core/CachedModel';
import { parseTijdlijn } from '../../data/timeline';

const A = [{ TYPE: 'A', KIND_ID: 1 }];
const B = [{ TYPE: 'V', KIND_ID: 2 }];
/**
 * Expected rows go through the same parser as the model's own, so the cases compare parsed rows
 * with parsed rows. The parser can refuse an input, hence the assertion.
 */
const rows = (raw: unknown) => parseTijdlijn(raw)!;

/**
 * Each case gets its own application, store and model, so no stored copy leaks into the next.
 */
function setup() {
  const f = fakeApplication();
  return { ...f, model: new Tarvik_Model_Tijdlijn(f.app) };
}

describe('timeline model', () => {
  it('first start without a stored copy: nothing until the answer, which is kept and stored', () => {
    const { model, soap, settings } = setup();
    const callback = vi.fn();
    model.laad(callback);
    expect(callback).not.toHaveBeenCalled();
    // The unset filter is the number 0, which becomes the text "0" as JSON.
    expect(soap.calls[0]!.args).toEqual(['0']);
    soap.calls[0]!.success({ data: A });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(model.getData()).toEqual(rows(A));
    // The store holds the answer in the server's form, while `getData` gives the parsed rows.
    expect(settings.raw('tijdlijn')).toEqual(A);
    expect(model.isDirty()).toBe(false);
    // The model is no longer dirty, so this load reports from memory: a second callback, but still
    // one request.
    model.laad(callback);
    expect(soap.calls).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('shows the stored copy at once, then the answer; later loads go straight to the server', () => {
    const { model, soap, settings } = setup();
    settings.setValue('tijdlijn', B);
    const seen: unknown[] = [];
    model.laad(() => seen.push(model.getData()));
    expect(seen).toEqual([rows(B)]);
    soap.calls[0]!.success({ data: A });
    expect(seen).toEqual([rows(B), rows(A)]);
    // Puts a different copy in the store. If the second load read the store again, `seen` would
    // grow to three; it stays at two until the server answers.
    settings.setValue('tijdlijn', B);
    model.setDirty(true);
    model.laad(() => seen.push(model.getData()));
    expect(seen).toHaveLength(2);
  });

  it('sends the request before it draws the stored copy; the copy is still reported first', () => {
    const { app, settings } = setup();
    const order: string[] = [];
    // Both outcomes arrive inside the send call, the tightest timing for the order of reports.
    for (const outcome of ['answer', 'failure'] as const) {
      settings.setValue('tijdlijn', B);
      order.length = 0;
      // A server that answers at once, while the request is being sent.
      const model = new Tarvik_Model_Tijdlijn({
        settingManager: app.settingManager,
        soapManager: {
          laadTijdlijn: (_period, success, failed) => {
            order.push('sent');
            if (outcome === 'answer') success({ data: A });
            else failed?.();
            return true;
          },
        },
      });
      model.laad((result) => order.push(result.ok ? `drawn ${result.data[0]!.TYPE}` : result.reason));
      // The answer came in before the stored copy B was drawn, yet its report has to wait.
      // Otherwise the older copy would be drawn over the newer rows.
      expect(order).toEqual(['sent', 'drawn V', outcome === 'answer' ? 'drawn A' : 'failed']);
    }
  });

  it('sends the filter as JSON text: 0 or the quoted day', () => {
    const { model, soap } = setup();
    model.setSelectPeriod('2012-05-11T00:00:00');
    model.laad(() => undefined);
    expect(soap.calls[0]!.args[0]).toBe('"2012-05-11T00:00:00"');
    // The day has 19 characters and the JSON quotes add 2.
    expect((soap.calls[0]!.args[0] as string).length).toBe(21);
  });

  it('only the newest load is drawn and stored: a late answer for an older filter is dropped', () => {
    const { model, soap, settings } = setup();
    const callback = vi.fn();
    model.laad(callback);
    model.setSelectPeriod('2012-05-11T00:00:00');
    model.setDirty(true);
    model.laad(callback);
    // The answers arrive in reverse: the newer request first, then the older one, which must
    // change neither the rows, the store nor the callback count.
    soap.calls[1]!.success({ data: B });
    soap.calls[0]!.success({ data: A });
    expect(model.getData()).toEqual(rows(B));
    expect(settings.raw('tijdlijn')).toEqual(B);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a load that cannot be sent does not drop the answer of the load under way', () => {
    const { model, soap } = setup();
    model.laad(() => undefined);
    // The second load never leaves the device, so the first request remains the newest one and its
    // answer still counts.
    soap.online = false;
    model.setDirty(true);
    model.laad(() => undefined);
    soap.calls[0]!.success({ data: A });
    expect(model.getData()).toEqual(rows(A));
  });

  it('keeps showing the list when the store is full, and clears the stored copy at logout', () => {
    const { model, soap, settings, app, dispatcher } = setup();
    settings.setValue('tijdlijn', B);
    // From here the store rejects writes. The new rows reach memory, but the stored copy stays B.
    settings.refuse = () => true;
    model.laad(() => undefined);
    soap.calls[0]!.success({ data: A });
    expect(model.getData()).toEqual(rows(A));
    expect(settings.raw('tijdlijn')).toEqual(B);
    settings.refuse = null;
    clearStoredCopiesAtLogout(app);
    dispatcher.broadcastEvent('CLEARCACHE');
    // A missing setting reads as false here. Logout empties the store, not the rows in memory.
    expect(settings.raw('tijdlijn')).toBe(false);
    expect(model.getData()).toEqual(rows(A));
  });

  it('finds rows by id by value, and by type and id together', () => {
    const { model } = setup();
    // One id as text and once as a number: both match by value, and without a type the first row
    // wins.
    model.setData([
      { TYPE: 'I', TYPE_ID: '12' },
      { TYPE: 'G', TYPE_ID: 12 },
    ]);
    expect(model.getDataByGebeurtenisId(12)).toMatchObject({ TYPE: 'I' });
    expect(model.getDataByTypeAndId('G', '12')).toMatchObject({ TYPE: 'G' });
    expect(model.getDataByTypeAndId('D', '12')).toBe(false);
    expect(new Tarvik_Model_Tijdlijn(fakeApplication().app).getDataByGebeurtenisId(1)).toBe(false);
  });

  it('an answer of another form is refused: the stored copy stays drawn and stored, and the caller hears of it', () => {
    const { model, soap, settings } = setup();
    settings.setValue('tijdlijn', B);
    const seen: unknown[] = [];
    model.laad((result) => seen.push(result));
    // An object instead of a list of rows: the parser refuses it, and the report says so after the
    // stored copy was reported.
    soap.calls[0]!.success({ data: { error: 'maintenance' } });
    expect(seen).toEqual([
      { ok: true, data: rows(B) },
      { ok: false, reason: 'refused' },
    ]);
    expect(model.getData()).toEqual(rows(B));
    expect(settings.raw('tijdlijn')).toEqual(B);
  });

  it('tells the caller when nothing could be sent, and when the newest request failed', () => {
    const { model, soap } = setup();
    const seen: unknown[] = [];
    soap.online = false;
    model.laad((result) => seen.push(result));
    soap.online = true;
    model.laad((result) => seen.push(result));
    model.laad((result) => seen.push(result));
    // The older of the two sent requests fails first and is passed over in silence; only the
    // failure of the newest is reported.
    soap.calls[0]!.failure!();
    soap.calls[1]!.failure!();
    expect(seen).toEqual([
      { ok: false, reason: 'offline' },
      { ok: false, reason: 'failed' },
    ]);
  });
});
