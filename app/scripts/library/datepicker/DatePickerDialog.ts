/*
 * Shows a modal picker at the end of the body and reports the outcome through the promise that
 * open() returns. The constructor settles the starting value and the limits; after that two pieces
 * of state drive the screen, the chosen value and the month on show. Clicks arrive at one listener
 * on the overlay, which reads the button's data-action, changes that state and has render()
 * rebuild the dialog's content. Picking, clearing and cancelling all end in close(), which removes
 * the overlay and settles the promise. An instance is meant for one open() call.
 */
import { html, joinHtml, type SafeHtml } from '../../framework/Html';
import { appendHtml, setHtml } from '../../framework/Dom';
import { getPlatform } from '../../platform';
import type { DatePickerOptions, DatePickerSettings } from './DatePicker';
import { Tarvik_Library_Utils } from '../core/Utils';

// The date forms of the screens, from the one place that writes them.
const utils = new Tarvik_Library_Utils();
const pad2 = (n: number): string => utils.pad2(n);

/**
 * Local midnight of the same day. Days are compared by getTime(), which works only when both sides
 * have been cut down like this.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The yyyy-mm-dd key written into data-day; the "pick" case in onClick parses exactly this form
 * back.
 */
function dayKey(date: Date): string {
  return utils.converteerJSToPbDatum(date);
}

/**
 * An invalid Date is still a Date instance, so the NaN test is needed as well. Limits and starting
 * values that fail count as not given.
 */
function validDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** A field's own text as a starting point: dd/mm/yyyy for dates, HH:MM for times. */
function readField(text: string, mode: string, today: Date): Date | null {
  // The time is placed on today's date with seconds at zero. Text without an H:MM or HH:MM part
  // gives null, and the caller moves on to its next starting point.
  if (mode === 'time') {
    const m = /(\d{1,2}):(\d{2})/.exec(text);
    if (!m) return null;
    const t = new Date(today);
    t.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return t;
  }
  // Finds the first dd/mm/yyyy anywhere in the text. A day that does not exist rolls over:
  // 31/02/2011 becomes 3 March 2011.
  const m = /(\d{2})\/(\d{2})\/(\d{4})/.exec(text);
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return validDate(d) ? d : null;
}

/**
 * Goes up for each dialog constructed, so heading ids differ and aria-labelledby points at the
 * right title even with two dialogs on the page.
 */
let openCount = 0;

/** The picker dialog itself: a calendar, a date or a time chooser over the page. */
export class Tarvik_Library_DatePickerDialog {
  private readonly settings: DatePickerSettings;
  private readonly options: DatePickerOptions;
  private readonly mode: 'calendar' | 'date' | 'time';
  private readonly today: Date;
  private readonly min: Date | null;
  private readonly max: Date | null;
  /**
   * The current choice. In calendar and date mode it is a local midnight, pulled towards the
   * limits; in time mode it keeps its hours and minutes and the limits play no part.
   */
  private value: Date;
  /** First day of the month the calendar shows. */
  private shown: Date;
  /**
   * The overlay element; null before open() and after close(), in which case render() does
   * nothing.
   */
  private root: HTMLElement | null = null;
  /**
   * Settles the promise of open(); cleared by close(), so a second close has no effect.
   */
  private resolve: ((text: string | null) => void) | null = null;
  private readonly titleId = `tarvik-datepicker-titel-${++openCount}`;
  private previousFocus: Element | null = null;

  /**
   * The starting point is the field's text, else options.value, else the clock. With a clock at 29
   * August 2012 and a first day of 1 September, the value becomes 1 September.
   */
  constructor(settings: DatePickerSettings, options: DatePickerOptions) {
    this.settings = settings;
    this.options = options;
    this.mode = options.mode ?? 'calendar';
    this.today = startOfDay(getPlatform().clock.date());
    // Dropping the time makes the limits inclusive: a last day given as 29 August 10:15 still
    // allows the whole of the 29th.
    this.min = validDate(options.minDate) ? startOfDay(options.minDate) : null;
    this.max = validDate(options.maxDate) ? startOfDay(options.maxDate) : null;
    const fromField = options.field ? readField(options.field.value, this.mode, this.today) : null;
    const start =
      fromField ?? (validDate(options.value) ? new Date(options.value) : new Date(getPlatform().clock.now()));
    // Clamping comes before the shown month is derived, so the calendar opens on the month of the
    // adjusted value.
    this.value = this.mode === 'time' ? start : this.clamp(startOfDay(start));
    this.shown = new Date(this.value.getFullYear(), this.value.getMonth(), 1);
  }

  open(): Promise<string | null> {
    return new Promise((resolve) => {
      this.resolve = resolve;
      // Must be read before the dialog takes the focus, or close() could not give it back.
      this.previousFocus = document.activeElement;
      // prettier-ignore
      appendHtml(document.body, html`<div class="tarvik-datepicker-overlay"><div class="tarvik-datepicker" role="dialog" aria-modal="true" aria-labelledby="${this.titleId}" tabindex="-1"></div></div>`);
      // The markup was just added at the end of the body, so the last element is this dialog's
      // overlay.
      this.root = document.body.lastElementChild as HTMLElement;
      // Both listeners sit on the overlay, outside the part that render() replaces, so they are
      // attached once and survive redraws.
      this.root.addEventListener('click', (event) => this.onClick(event));
      this.root.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') this.close(null);
      });
      this.render();
      // The dialog has tabindex -1 so that it can take focus from script; with focus inside, key
      // presses such as Escape reach the overlay's listener.
      (this.root.querySelector<HTMLElement>('.tarvik-datepicker') ?? this.root).focus();
    });
  }

  private inRange(day: Date): boolean {
    const d = startOfDay(day).getTime();
    return (this.min === null || d >= this.min.getTime()) && (this.max === null || d <= this.max.getTime());
  }

  /**
   * Returns a copy of a limit, so the value that is later handed to onPick is not the limit object
   * itself.
   */
  private clamp(day: Date): Date {
    if (this.min && day.getTime() < this.min.getTime()) return new Date(this.min);
    if (this.max && day.getTime() > this.max.getTime()) return new Date(this.max);
    return day;
  }

  private dateText(day: Date): string {
    return utils.formatDate(day);
  }

  private timeText(time: Date): string {
    return utils.getTime(time);
  }

  /**
   * Rebuilds the whole content from the current state. The old buttons disappear with it, which is
   * why onClick sets the focus again afterwards.
   */
  private render(): void {
    const dialog = this.root?.querySelector('.tarvik-datepicker');
    if (!dialog) return;
    const s = this.settings;
    const title = this.mode === 'time' ? s.titleTimeDialogLabel : s.titleDateDialogLabel;
    const body =
      this.mode === 'calendar' ? this.calendar() : this.mode === 'date' ? this.dateFields() : this.timeFields();
    // prettier-ignore
    setHtml(dialog, html`<div class="dp-kop"><h3 id="${this.titleId}">${title}</h3><button type="button" class="dp-sluiten" data-action="close" aria-label="Sluiten">&times;</button></div>${body}`);
  }

  private calendar(): SafeHtml {
    const s = this.settings;
    const year = this.shown.getFullYear();
    const month = this.shown.getMonth();
    const header = `${s.monthsOfYear[month]} ${year}`;
    const first = new Date(year, month, 1);
    // Empty cells before day 1. Adding 7 keeps the result from going negative: a month starting on
    // Sunday (0) in a week starting on Monday (1) gives (0 - 1 + 7) % 7 = 6.
    const lead = (first.getDay() - s.calStartDay + 7) % 7;
    // Day 0 of the next month is the last day of this one, leap years included.
    const days = new Date(year, month + 1, 0).getDate();
    const cells: SafeHtml[] = [];
    for (let i = 0; i < lead; i++) cells.push(html`<td class="dp-leeg"></td>`);
    for (let d = 1; d <= days; d++) {
      const day = new Date(year, month, d);
      const classes = ['dp-dag'];
      // Comparing by getTime() works because the cell's day, today and the value are all local
      // midnights here.
      if (day.getTime() === this.today.getTime()) classes.push('dp-vandaag');
      if (day.getTime() === this.value.getTime()) classes.push('dp-gekozen');
      const disabled = !this.inRange(day);
      // prettier-ignore
      cells.push(html`<td><button type="button" class="${classes.join(' ')}" data-action="pick" data-day="${dayKey(day)}"${disabled ? html` disabled` : html``} aria-label="${s.daysOfWeek[day.getDay()]} ${d} ${s.monthsOfYear[month]} ${year}">${d}</button></td>`);
    }
    // Fills the last week. August 2012 has 3 leading cells and 31 days, 34 in all, so one more
    // makes five full rows.
    while (cells.length % 7 !== 0) cells.push(html`<td class="dp-leeg"></td>`);
    const rows: SafeHtml[] = [];
    for (let i = 0; i < cells.length; i += 7)
      rows.push(
        html`<tr>
          ${joinHtml(cells.slice(i, i + 7))}
        </tr>`,
      );
    const weekdays = joinHtml(
      Array.from({ length: 7 }, (_x, i) => html`<th scope="col">${s.daysOfWeekShort[(i + s.calStartDay) % 7]}</th>`),
    );
    const prevLast = new Date(year, month, 0);
    const nextFirst = new Date(year, month + 1, 1);
    // Paging stops when the neighbouring month has no day within the limit: its last day is before
    // the minimum or, for the next month, its first day is after the maximum. A maximum of exactly
    // 1 September still lets August page forward.
    const prevOff = this.min !== null && prevLast.getTime() < this.min.getTime();
    const nextOff = this.max !== null && nextFirst.getTime() > this.max.getTime();
    // Leaving the option out counts as yes; only an explicit false hides the button.
    const canToday = this.options.todayButton !== false && this.inRange(this.today);
    // prettier-ignore
    return html`<div class="dp-maand"><button type="button" class="dp-vorige" data-action="prev" title="${s.prevMonth}" aria-label="${s.prevMonth}"${prevOff ? html` disabled` : html``}>&lsaquo;</button><span class="dp-maandnaam" aria-live="polite">${header}</span><button type="button" class="dp-volgende" data-action="next" title="${s.nextMonth}" aria-label="${s.nextMonth}"${nextOff ? html` disabled` : html``}>&rsaquo;</button></div><table class="dp-kalender" aria-label="${s.otherDatesLabel}"><thead><tr>${weekdays}</tr></thead><tbody>${joinHtml(rows)}</tbody></table><div class="dp-knoppen">${canToday ? html`<button type="button" class="ui-btn dp-naar-vandaag" data-action="today">${s.calTodayButtonLabel}</button>` : html``}${this.clearButton()}</div>`;
  }

  private clearButton(): SafeHtml {
    return this.options.clearButton
      ? html`<button type="button" class="ui-btn dp-wissen" data-action="clear">${this.settings.clearButton}</button>`
      : html``;
  }

  /**
   * Both buttons carry data-action and data-field: onClick uses the pair to know what to step and
   * to find the same button again after the redraw.
   */
  private stepper(field: string, label: string, shown: string): SafeHtml {
    // prettier-ignore
    return html`<div class="dp-veld" data-field="${field}"><button type="button" data-action="up" data-field="${field}" aria-label="${label} +">+</button><span class="dp-waarde" aria-label="${label}">${shown}</span><button type="button" data-action="down" data-field="${field}" aria-label="${label} -">&minus;</button></div>`;
  }

  private dateFields(): SafeHtml {
    const s = this.settings;
    const v = this.value;
    const header = `${s.daysOfWeek[v.getDay()]}, ${s.monthsOfYear[v.getMonth()]} ${v.getDate()}, ${v.getFullYear()}`;
    // Keyed by the letters of the settings' field order, which decides the order on screen; a
    // letter without an entry here adds nothing.
    const fields: Record<string, SafeHtml> = {
      d: this.stepper('d', 'Dag', pad2(v.getDate())),
      m: this.stepper('m', 'Maand', s.monthsOfYearShort[v.getMonth()] ?? ''),
      y: this.stepper('y', 'Jaar', String(v.getFullYear())),
    };
    // prettier-ignore
    return html`<div class="dp-datumkop" aria-live="polite">${header}</div><div class="dp-velden">${joinHtml(s.dateFieldOrder.map((f) => fields[f] ?? html``))}</div><div class="dp-knoppen"><button type="button" class="ui-btn dp-instellen" data-action="set">${s.setDateButtonLabel}</button>${this.clearButton()}</div>`;
  }

  private timeFields(): SafeHtml {
    const s = this.settings;
    const v = this.value;
    const fields: Record<string, SafeHtml> = {
      h: this.stepper('h', 'Uur', pad2(v.getHours())),
      i: this.stepper('i', 'Minuten', pad2(v.getMinutes())),
    };
    // prettier-ignore
    return html`<div class="dp-datumkop" aria-live="polite">${this.timeText(v)}</div><div class="dp-velden">${joinHtml(s.timeFieldOrder.map((f) => fields[f] ?? html``))}</div><div class="dp-knoppen"><button type="button" class="ui-btn dp-instellen" data-action="set">${s.setTimeButtonLabel}</button>${this.clearButton()}</div>`;
  }

  /**
   * Moves one field by delta, which is 1 or -1, working on a copy of the value.
   */
  private step(field: string, delta: number): void {
    const v = new Date(this.value);
    if (this.mode === 'time') {
      // Hours and minutes wrap on their own without carrying: 10:59 one minute up is 10:00, and
      // hour 0 one down is 23.
      if (field === 'h') v.setHours((v.getHours() + delta + 24) % 24);
      else v.setMinutes((v.getMinutes() + delta + 60) % 60);
      this.value = v;
      return;
    }
    // A day step does carry into the next or previous month, so 31 August goes to 1 September if
    // the limits allow it.
    if (field === 'd') v.setDate(v.getDate() + delta);
    else if (field === 'm') {
      const day = v.getDate();
      // Going to day 1 first keeps the month step from overflowing: 31 August plus one month would
      // otherwise land on 1 October. The day is then put back, cut to the month's length, giving
      // 30 September.
      v.setDate(1);
      v.setMonth(v.getMonth() + delta);
      v.setDate(Math.min(day, new Date(v.getFullYear(), v.getMonth() + 1, 0).getDate()));
    } else {
      const day = v.getDate();
      const month = v.getMonth();
      // The same detour for years: 29 February 2012 one year up becomes 28 February 2013 instead
      // of 1 March.
      v.setDate(1);
      v.setFullYear(v.getFullYear() + delta);
      v.setDate(Math.min(day, new Date(v.getFullYear(), month + 1, 0).getDate()));
    }
    this.value = this.clamp(v);
  }

  private onClick(event: Event): void {
    const target = event.target as Element | null;
    // The target is the overlay itself only when the click fell outside the dialog box, which
    // counts as cancelling.
    if (target === this.root) {
      this.close(null);
      return;
    }
    const button = target?.closest<HTMLButtonElement>('button[data-action]');
    if (!button || button.disabled) return;
    event.preventDefault();
    switch (button.getAttribute('data-action')) {
      case 'close':
        this.close(null);
        return;
      case 'prev':
        // Paging changes only the shown month; the chosen day stays as it was. Month -1 rolls back
        // to December of the year before.
        this.shown = new Date(this.shown.getFullYear(), this.shown.getMonth() - 1, 1);
        break;
      case 'next':
        this.shown = new Date(this.shown.getFullYear(), this.shown.getMonth() + 1, 1);
        break;
      case 'pick': {
        // Split by hand to get a local midnight; the Date constructor reads a bare yyyy-mm-dd as
        // UTC, which is the previous day west of Greenwich.
        const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(button.getAttribute('data-day') ?? '');
        if (m) this.pick(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        return;
      }
      case 'today':
        this.pick(new Date(this.today));
        return;
      case 'set':
        this.pick(this.value);
        return;
      case 'clear':
        // The field is emptied before onClear runs, so the callback already sees the new state.
        if (this.options.field) this.options.field.value = '';
        this.options.onClear?.();
        this.close('');
        return;
      case null:
        return;
      case 'up':
        this.step(button.getAttribute('data-field') ?? '', 1);
        break;
      case 'down':
        this.step(button.getAttribute('data-field') ?? '', -1);
        break;
    }
    // Reached after paging and stepping; the cases that end the dialog have returned before this.
    this.render();
    // The clicked button was replaced by the redraw, so its successor is looked up by the same
    // attributes. Keyboard users can then press it again.
    this.root
      ?.querySelector<HTMLElement>(
        `[data-action="${button.getAttribute('data-action') ?? ''}"]${button.getAttribute('data-field') ? `[data-field="${button.getAttribute('data-field')}"]` : ''}`,
      )
      ?.focus();
  }

  /**
   * Writes the text to the field, closes, then calls onPick, so the callback finds the field
   * filled and the dialog gone. Days outside the limits are ignored and leave the dialog open.
   */
  private pick(day: Date): void {
    if (this.mode !== 'time' && !this.inRange(day)) return;
    const text = this.mode === 'time' ? this.timeText(day) : this.dateText(day);
    if (this.options.field) this.options.field.value = text;
    this.close(text);
    // By now the dialog is closed and the promise resolved, so an error in the callback is logged
    // and does not undo the choice.
    try {
      this.options.onPick?.(day, text);
    } catch (error) {
      console.error('Fout bij het verwerken van de gekozen datum', error);
    }
  }

  /**
   * Takes the picked text, the empty text after clearing, or null for a cancel. Code awaiting the
   * promise continues only after the current call has finished, so pick() still gets to run onPick
   * first.
   */
  private close(result: string | null): void {
    this.root?.remove();
    this.root = null;
    if (this.previousFocus instanceof HTMLElement) this.previousFocus.focus();
    const resolve = this.resolve;
    this.resolve = null;
    resolve?.(result);
  }
}
