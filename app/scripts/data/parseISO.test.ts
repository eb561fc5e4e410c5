/*
 * Pins down which texts parseISO reads and which it turns away. Expected moments are built from
 * local calendar fields and compared in milliseconds, so the cases do not depend on the time zone
 * of the machine. Refused input must give null, neither an exception nor an Invalid Date.
 */
import { describe, expect, it } from 'vitest';
import { parseISO } from './parseISO';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so local(2012, 5, 11) is 11 May.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseISO', () => {
  // Fraction digits are padded with zeros and cut to three, not rounded: "5" gives 500, "05" gives
  // 50, "1234" gives 123.
  it.each([
    ['2012-05-11', local(2012, 5, 11)],
    ['2012-05-11Z', local(2012, 5, 11)],
    ['2012-05-11T08:30', local(2012, 5, 11, 8, 30)],
    ['2012-05-11T08:30Z', local(2012, 5, 11, 8, 30)],
    ['2012-05-11T08:30:15', local(2012, 5, 11, 8, 30, 15)],
    ['2012-05-11T08:30:15.5Z', local(2012, 5, 11, 8, 30, 15, 500)],
    ['2012-05-11T08:30:15.05', local(2012, 5, 11, 8, 30, 15, 50)],
    ['2012-05-11T08:30:15.1234', local(2012, 5, 11, 8, 30, 15, 123)],
    ['2012-05-11T08:30:15.', local(2012, 5, 11, 8, 30, 15, 0)],
    ['2012-05-11T23:59:59.999Z', local(2012, 5, 11, 23, 59, 59, 999)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseISO(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['month 13 is January of the next year', '2012-13-01', local(2013, 1, 1)],
    ['32 January is 1 February', '2013-01-32', local(2013, 2, 1)],
    ['hour 24 is midnight of the next day', '2012-05-11T24:00', local(2012, 5, 12)],
  ])('carries over out-of-range fields: %s', (_what, text, expected) => {
    expect(parseISO(text)?.getTime()).toBe(expected);
  });

  // The Date constructor reads year 50 as 1950, so the local helper cannot supply this
  // expectation; parseISO avoids that through setFullYear.
  it('keeps years below 100 as written', () => {
    expect(parseISO('0050-01-02')?.getFullYear()).toBe(50);
  });

  it.each([
    ['a blank instead of T', '2012-05-11 08:30:00'],
    ['an offset', '2012-05-11T08:30:00+02:00'],
    ['a negative offset', '2012-05-11T08:30:00-0500'],
    ['one-digit fields', '2012-5-11'],
    ['a one-digit hour', '2012-05-11T8:30'],
    ['a leading blank', ' 2012-05-11'],
    ['a trailing blank', '2012-05-11 '],
    ['a time without minutes', '2012-05-11T08'],
    ['seconds without a colon', '2012-05-11T08:3015'],
    ['a fraction without seconds', '2012-05-11T08:30.5'],
    ['a lower-case z', '2012-05-11T08:30z'],
    ['the empty text', ''],
    ['a date in another order', '11-05-2012'],
  ])('refuses %s', (_what, text) => {
    expect(parseISO(text)).toBeNull();
  });

  it.each([[20120511], [null], [undefined], [new Date(2012, 4, 11)], [{}]])('refuses the non-text %s', (value) => {
    expect(parseISO(value)).toBeNull();
  });
});
