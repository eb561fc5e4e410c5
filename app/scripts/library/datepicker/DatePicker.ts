// The Dutch date and time picker. This module is light: the dialog itself is
// loaded only when a screen opens a picker.

import { MONTH_NAMES, WEEKDAY_NAMES_LONG } from '../core/Utils';

export type DatePickerMode = 'calendar' | 'date' | 'time';

export interface DatePickerOptions {
  /** "calendar" (a month grid), "date" (day, month, year fields) or "time" (hours, minutes). Default "calendar". */
  mode?: DatePickerMode;
  /** The field the picker belongs to: its dd/mm/yyyy (or HH:MM) value is the starting point and gets the picked text. */
  field?: HTMLInputElement | null;
  /** Starting point when there is no field value (default: today). */
  value?: Date | null;
  /** First and last day that can be picked (days, inclusive). */
  minDate?: Date | null;
  maxDate?: Date | null;
  /** The calendar's button that picks today (default true; shown only when today can be picked). */
  todayButton?: boolean;
  /** The button that empties the field (default false). */
  clearButton?: boolean;
  /** A day (or time, on today's date) was set; `text` is dd/mm/yyyy or HH:MM. */
  onPick?: (day: Date, text: string) => void;
  /** The field was emptied with "Wissen". */
  onClear?: () => void;
}

/** The Dutch settings every picker starts from; each picker adds only its mode and limits. */
export const DATEPICKER_NL = Object.freeze({
  setDateButtonLabel: 'Datum instellen',
  setTimeButtonLabel: 'Tijd instellen',
  calTodayButtonLabel: 'Spring naar vandaag',
  titleDateDialogLabel: 'Kies datum',
  titleTimeDialogLabel: 'Kies tijd',
  daysOfWeek: Object.freeze([...WEEKDAY_NAMES_LONG]),
  daysOfWeekShort: Object.freeze(['Zo', 'Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za']),
  monthsOfYear: Object.freeze([...MONTH_NAMES]),
  monthsOfYearShort: Object.freeze([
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
  ]),
  tooltip: 'Open de controle',
  nextMonth: 'Volgende maand',
  prevMonth: 'Vorige maand',
  clearButton: 'Wissen',
  otherDatesLabel: 'Andere datums',
  timeFormat: 24,
  dateFieldOrder: Object.freeze(['d', 'm', 'y']),
  timeFieldOrder: Object.freeze(['h', 'i']),
  /** Picked date as text: dd/mm/yyyy. */
  dateFormat: '%d/%m/%Y',
  /** Picked time as text: HH:MM. */
  timeOutput: '%H:%M',
  /** Header of the date dialog: "Woensdag, Augustus 29, 2012". */
  headerFormat: '%A, %B %-d, %Y',
  /** Header of the calendar: "Augustus 2012". */
  calHeaderFormat: '%B %Y',
  /** Sunday. */
  calStartDay: 0,
  useArabicIndic: false,
  isRTL: false,
});

export type DatePickerSettings = typeof DATEPICKER_NL;

/**
 * Opens a picker. Resolves with the picked text (dd/mm/yyyy or HH:MM), the
 * empty text after "Wissen", or null when the picker was closed without a choice.
 */
export async function openDatePicker(options: DatePickerOptions = {}): Promise<string | null> {
  const { Tarvik_Library_DatePickerDialog } = await import('./DatePickerDialog');
  return new Tarvik_Library_DatePickerDialog(DATEPICKER_NL, options).open();
}

/** The picker bound to a field, for screens that hold the field. */
export class Tarvik_Library_DatePicker {
  static open(field: HTMLInputElement | null, options: DatePickerOptions = {}): Promise<string | null> {
    return openDatePicker({ ...options, field });
  }
}
