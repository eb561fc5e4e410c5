import { html } from '../../framework/Html';
import { appendHtml } from '../../framework/Dom';
import { getPlatform } from '../../platform';

export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maart',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Augustus',
  'September',
  'Oktober',
  'November',
  'December',
] as const;
export const WEEKDAY_NAMES_LONG = ['Zondag', 'Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag'] as const;

const DEFAULT_DISPLAY_MS = 2000;
const FADE_MS = 400;

// The platform's clock, so tests can set the time.
function clockNow(): number {
  return getPlatform().clock.now();
}

type OverlayKind = 'success' | 'error';

/**
 * The shared toolbox: the server's date forms and the Dutch screen forms,
 * relative times, text shortening, standard image sizes and the overlay
 * messages that tell the parent about success and failure.
 */
export class Tarvik_Library_Utils {
  /** "07" for 7; larger numbers as they are. */
  pad2(n: number): string {
    return n < 10 ? '0' + String(n) : String(n);
  }

  /** dd/mm/yyyy */
  formatDate(date: Date): string {
    return `${this.pad2(date.getDate())}/${this.pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  }

  /** Today as dd/mm/yyyy. */
  getCurrentDate(): string {
    return this.formatDate(new Date(clockNow()));
  }

  /** HH:MM of the clock time; seconds are dropped. */
  getTime(date: Date): string {
    return `${this.pad2(date.getHours())}:${this.pad2(date.getMinutes())}`;
  }

  /** "Vrijdag, 11 Mei 2012" */
  formatLongDate(date: Date): string {
    return `${WEEKDAY_NAMES_LONG[date.getDay()]}, ${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
  }

  /** "Vrijdag, 11 Mei 2012 08:05" */
  formatLongDateTime(date: Date): string {
    return `${this.formatLongDate(date)} ${this.getTime(date)}`;
  }

  /** An HHMM time (number or decimal text) as HH:MM; the number 0 and no value give the empty text. */
  formatTime(time: number | string | null | undefined): string {
    if (time === null || time === undefined || time === 0) return '';
    const value = typeof time === 'number' ? time : Number(String(time).trim());
    if (!Number.isFinite(value) || (typeof time === 'string' && time.trim() === '')) return '';
    const whole = Math.trunc(value);
    return `${this.pad2(Math.floor(whole / 100))}:${this.pad2(whole % 100)}`;
  }

  /** "930" gives "09:30", "1530" gives "15:30". */
  formatNiceHoursMinutes(time: string | number): string {
    let text = String(time);
    if (text.length === 3) text = '0' + text;
    return `${text.slice(0, -2)}:${text.slice(-2)}`;
  }

  /** yyyy-mm-dd, the day form the server takes. */
  converteerJSToPbDatum(date: Date): string {
    return `${date.getFullYear()}-${this.pad2(date.getMonth() + 1)}-${this.pad2(date.getDate())}`;
  }

  /** The local midnight of the first yyyy-mm-dd anywhere in the text, or null. */
  converteerPBToJS(text: string | null | undefined): Date | null {
    const m = /(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
    return m ? localDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  }

  /** The date picker's dd/mm/yyyy (first occurrence) as a local midnight, or null. */
  converteerDatumKiezerToJS(text: string | null | undefined): Date | null {
    const m = /(\d{2})\/(\d{2})\/(\d{4})/.exec(String(text ?? ''));
    return m ? localDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
  }

  getMonthNames(): string[] {
    return [...MONTH_NAMES];
  }

  getWeekDayNamesLong(): string[] {
    return [...WEEKDAY_NAMES_LONG];
  }

  /** Days of a month counted from 1 (January = 1). */
  daysInMonth(month: number, year: number): number {
    return localDay(year, month + 1, 0).getDate();
  }

  /** The first n characters and "..." when the text is longer than n. */
  getReplacementString<T extends string | null | undefined>(text: T, count?: number): T | string {
    if (text === null || text === undefined || count === undefined || count === null) return text;
    return text.length > count ? text.substring(0, count) + '...' : text;
  }

  /** Relative Dutch time of a past moment; undefined for an invalid one. */
  prettyDate(moment: Date | null | undefined): string | undefined {
    if (!(moment instanceof Date) || Number.isNaN(moment.getTime())) return undefined;
    const now = new Date(clockNow());
    const seconds = (now.getTime() - moment.getTime()) / 1000;
    if (seconds < 120) return '1 minuut geleden';
    if (seconds < 3600) return `${Math.floor(seconds / 60)} minuten geleden`;
    if (seconds < 7200) return '1 uur geleden';
    if (seconds < 43200 && sameDay(now, moment)) {
      return `Vandaag om ${moment.getHours()}:${this.pad2(moment.getMinutes())}`;
    }
    return this.formatLongDateTime(moment);
  }

  /** The element equal to n, else the nearest larger one (less than 100000 above), else n. */
  findClosest(list: readonly (number | string)[], n: number): number {
    const target = Number(n);
    let candidate = target;
    let best = 100000;
    for (const item of list) {
      const value = Number(item);
      if (value === target) return value;
      if (value > target && value - target < best) {
        best = value - target;
        candidate = value;
      }
    }
    return candidate;
  }

  /** The green success overlay. */
  popupMessage(text: string, ms: number = DEFAULT_DISPLAY_MS): void {
    showOverlay('success', text, ms, true);
  }

  /** The error overlay, faded out after its display time. */
  popErrorMessage(text: string, ms: number = DEFAULT_DISPLAY_MS): void {
    showOverlay('error', text, ms, true);
  }

  /** The error overlay, removed at once after its display time. */
  popErrorMessageNoFade(text: string, ms: number = DEFAULT_DISPLAY_MS): void {
    showOverlay('error', text, ms, false);
  }
}

function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// Each call has its own box and its own one-shot timer: no queue, no limit.
// The box lies on the body, above the shown page, and survives page changes.
function showOverlay(kind: OverlayKind, text: string, ms: number, fade: boolean): void {
  if (typeof document === 'undefined' || !document.body) return;
  const kindClass = kind === 'success' ? 'popupmessage' : 'ui-body-e overlay-error';
  // prettier-ignore
  appendHtml(
    document.body,
    html`<div class="tarvik-overlay ui-loader ui-loader-textonly ui-overlay-shadow ui-corner-all ${kindClass}" role="status"><h4>${text}</h4></div>`,
  );
  const box = document.body.lastElementChild as HTMLElement | null;
  if (!box) return;
  box.style.display = 'block';
  box.style.opacity = '0.96';
  box.style.top = `${(window.scrollY || window.pageYOffset || 0) + 100}px`;
  const displayMs = Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_DISPLAY_MS;
  window.setTimeout(() => {
    if (!fade) {
      box.remove();
      return;
    }
    box.classList.add('fading');
    box.style.transition = `opacity ${FADE_MS}ms linear`;
    box.style.opacity = '0';
    window.setTimeout(() => box.remove(), FADE_MS);
  }, displayMs);
}
