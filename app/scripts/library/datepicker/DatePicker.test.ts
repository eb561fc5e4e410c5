/*
 * Drives the picker through its two entry points against a real DOM, with the clock fixed at one
 * moment. Opening gives a promise that stays pending while the dialog is on the page, so a test
 * keeps that promise, waits for dialog() and only then clicks. Choosing or closing settles the
 * promise, after which the field, the callbacks and the page can be checked. The platform clock
 * and the body are shared by the tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATEPICKER_NL, openDatePicker, Tarvik_Library_DatePicker } from './DatePicker';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';

/**
 * Built from local parts with a zero-based month (7 is August), so the expected days hold in
 * whatever time zone the tests run.
 */
const NOW = new Date(2012, 7, 29, 10, 15).getTime(); // Wednesday 29 August 2012

// The clock must be set before a dialog is built, because the constructor reads it once and keeps
// the result.
beforeEach(() => {
  // The dialog takes today from date() and its fallback starting point from now(), so both must
  // give the same moment.
  setPlatformForTests({ clock: { now: () => NOW, date: () => new Date(NOW) } });
  document.body.replaceChildren();
});
afterEach(() => {
  resetPlatformForTests();
  document.body.replaceChildren();
});

/**
 * The dialog's module is loaded with a dynamic import, so nothing is on the page yet when the open
 * call returns; this polls until it appears.
 */
const dialog = async () => {
  await vi.waitFor(() => expect(document.querySelector('.tarvik-datepicker')).not.toBeNull());
  return document.querySelector<HTMLElement>('.tarvik-datepicker')!;
};
/**
 * Looks the button up anew on each call, since a redraw replaces the buttons. A selector that
 * matches nothing throws here, which fails the test at the click itself.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(`.tarvik-datepicker ${selector}`)!.click();
const text = (selector: string) => document.querySelector(`.tarvik-datepicker ${selector}`)?.textContent;

describe('the Dutch settings', () => {
  it('has the texts and formats', () => {
    // Compares just the listed keys; the other settings may change without failing this check.
    expect(DATEPICKER_NL).toMatchObject({
      setDateButtonLabel: 'Datum instellen',
      setTimeButtonLabel: 'Tijd instellen',
      calTodayButtonLabel: 'Spring naar vandaag',
      titleDateDialogLabel: 'Kies datum',
      titleTimeDialogLabel: 'Kies tijd',
      tooltip: 'Open de controle',
      nextMonth: 'Volgende maand',
      prevMonth: 'Vorige maand',
      clearButton: 'Wissen',
      otherDatesLabel: 'Andere datums',
      timeFormat: 24,
      calStartDay: 0,
    });
    expect(DATEPICKER_NL.daysOfWeekShort).toEqual(['Zo', 'Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za']);
    expect(DATEPICKER_NL.monthsOfYearShort).toEqual([
      'Jan',
      'Feb',
      'Mrt',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Dec',
    ]);
    expect(DATEPICKER_NL.monthsOfYear[7]).toBe('Augustus');
  });
});

describe('calendar', () => {
  it('shows the month from Sunday, with the days after the limit disabled, and picks a day', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    const onPick = vi.fn();
    // The limit carries the time 10:15, yet 29 August itself must stay pickable: limits count as
    // whole days.
    const result = Tarvik_Library_DatePicker.open(field, { maxDate: new Date(NOW), onPick });
    await dialog();
    expect(text('h3')).toBe('Kies datum');
    expect(text('.dp-maandnaam')).toBe('Augustus 2012');
    expect(Array.from(document.querySelectorAll('.dp-kalender th')).map((th) => th.textContent)).toEqual([
      'Zo',
      'Ma',
      'Di',
      'Wo',
      'Do',
      'Vr',
      'Za',
    ]);
    // 1 August 2012 is a Wednesday: three empty cells first.
    expect(document.querySelectorAll('.dp-kalender tbody tr:first-child td.dp-leeg')).toHaveLength(3);
    expect(document.querySelector<HTMLButtonElement>('[data-day="2012-08-30"]')!.disabled).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('[data-day="2012-08-29"]')!.disabled).toBe(false);
    // The next month would begin on 1 September, after the limit, so there is nothing to go
    // forward to.
    expect(document.querySelector<HTMLButtonElement>('.dp-volgende')!.disabled).toBe(true);
    click('.dp-vorige');
    expect(text('.dp-maandnaam')).toBe('Juli 2012');
    click('[data-day="2012-07-04"]');
    await expect(result).resolves.toBe('04/07/2012');
    expect(field.value).toBe('04/07/2012');
    // The callback gets the day as a local midnight; month 6 is July.
    expect(onPick).toHaveBeenCalledWith(new Date(2012, 6, 4), '04/07/2012');
    expect(document.querySelector('.tarvik-datepicker')).toBeNull();
  });

  it('picks today with "Spring naar vandaag", and offers it only when today can be picked', async () => {
    const result = openDatePicker({ value: new Date(2012, 0, 5) });
    await dialog();
    expect(text('.dp-maandnaam')).toBe('Januari 2012');
    expect(text('.dp-naar-vandaag')).toBe('Spring naar vandaag');
    // Picks 29 August directly although January is on screen; no paging to the current month is
    // needed.
    click('.dp-naar-vandaag');
    await expect(result).resolves.toBe('29/08/2012');

    // The limit lies after today, so the starting day moves up from 29 August to 1 September. That
    // is why September is shown and the today button is left out.
    const later = openDatePicker({ minDate: new Date(2012, 8, 1) });
    await dialog();
    expect(document.querySelector('.dp-naar-vandaag')).toBeNull();
    expect(text('.dp-maandnaam')).toBe('September 2012');
    click('.dp-sluiten');
    await expect(later).resolves.toBeNull();
  });

  it('starts at the day in the field and empties it with "Wissen"', async () => {
    const field = document.createElement('input');
    field.value = '15/03/2011';
    const onClear = vi.fn();
    const result = openDatePicker({ field, clearButton: true, onClear });
    await dialog();
    expect(text('.dp-maandnaam')).toBe('Maart 2011');
    expect(document.querySelector('[data-day="2011-03-15"]')!.classList.contains('dp-gekozen')).toBe(true);
    click('.dp-wissen');
    // The empty text means "emptied", as distinct from null for closing without a choice.
    await expect(result).resolves.toBe('');
    expect(field.value).toBe('');
    expect(onClear).toHaveBeenCalled();
  });
});

describe('date and time fields', () => {
  it('shows the date header and keeps the day within the limits', async () => {
    const result = openDatePicker({ mode: 'date', maxDate: new Date(NOW) });
    await dialog();
    expect(text('.dp-datumkop')).toBe('Woensdag, Augustus 29, 2012');
    // One day up would be 30 August, past the limit, so the value falls back to the 29th.
    click('[data-action="up"][data-field="d"]');
    expect(text('.dp-datumkop')).toBe('Woensdag, Augustus 29, 2012');
    // The day number is kept when the month or year steps: 29 August 2012, 29 July 2012, 29 July
    // 2011.
    click('[data-action="down"][data-field="m"]');
    expect(text('.dp-datumkop')).toBe('Zondag, Juli 29, 2012');
    click('[data-action="down"][data-field="y"]');
    expect(text('.dp-datumkop')).toBe('Vrijdag, Juli 29, 2011');
    expect(text('.dp-instellen')).toBe('Datum instellen');
    click('.dp-instellen');
    await expect(result).resolves.toBe('29/07/2011');
  });

  it('picks a time in 24 hours as HH:MM', async () => {
    const onPick = vi.fn();
    const result = openDatePicker({ mode: 'time', onPick });
    await dialog();
    expect(text('h3')).toBe('Kies tijd');
    expect(text('.dp-datumkop')).toBe('10:15');
    // Fifteen steps up from 10 make 25, which wraps round to 1; one minute down from 15 gives 14.
    for (let i = 0; i < 15; i++) click('[data-action="up"][data-field="h"]');
    click('[data-action="down"][data-field="i"]');
    expect(text('.dp-datumkop')).toBe('01:14');
    click('.dp-instellen');
    await expect(result).resolves.toBe('01:14');
    expect(onPick.mock.calls[0]![1]).toBe('01:14');
  });

  it('closes without a choice on Escape', async () => {
    const result = openDatePicker({ mode: 'date' });
    const root = await dialog();
    // Sent to the inner dialog while the listener sits on the overlay around it, so the event has
    // to bubble.
    root.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(result).resolves.toBeNull();
  });
});
