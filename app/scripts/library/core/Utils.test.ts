/*
 * Checks the date, text, number and overlay helpers of one shared utils object, mostly with tables
 * of input and expected result. The current time comes from a platform clock that reads `nowMs`,
 * which `setNow` changes, while the overlay tests move fake timers forward. Dates are built from
 * local parts, so the expected texts don't depend on the time zone of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Library_Utils } from './Utils';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';

const utils = new Tarvik_Library_Utils();
let nowMs = 0;

function setNow(date: Date): void {
  nowMs = date.getTime();
}

beforeEach(() => {
  // Both clock functions read `nowMs` when called, so a test may call `setNow` after this setup,
  // and more than once.
  setPlatformForTests({ clock: { now: () => nowMs, date: () => new Date(nowMs) } });
});
afterEach(() => {
  resetPlatformForTests();
});

describe('date forms', () => {
  // Months count from 0 in a `Date`, so 4 is May. The 59 seconds show that `getTime` cuts them off
  // and does not round 08:05:59 up to 08:06.
  const may11 = new Date(2012, 4, 11, 8, 5, 59);
  it.each([
    ['pad2 of 7', () => utils.pad2(7), '07'],
    ['pad2 of 12', () => utils.pad2(12), '12'],
    ['pad2 of 0', () => utils.pad2(0), '00'],
    ['formatDate', () => utils.formatDate(may11), '11/05/2012'],
    ['getTime drops seconds', () => utils.getTime(may11), '08:05'],
    ['formatLongDate', () => utils.formatLongDate(may11), 'Vrijdag, 11 Mei 2012'],
    ['formatLongDate of 29 August', () => utils.formatLongDate(new Date(2012, 7, 29)), 'Woensdag, 29 Augustus 2012'],
    ['formatLongDateTime', () => utils.formatLongDateTime(may11), 'Vrijdag, 11 Mei 2012 08:05'],
    ['converteerJSToPbDatum', () => utils.converteerJSToPbDatum(may11), '2012-05-11'],
  ])('%s', (_what, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('gives today as dd/mm/yyyy from the clock', () => {
    setNow(new Date(2013, 1, 3, 23, 59));
    expect(utils.getCurrentDate()).toBe('03/02/2013');
  });

  it('lists the month and weekday names', () => {
    expect(utils.getMonthNames()).toEqual([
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
    ]);
    expect(utils.getWeekDayNamesLong()).toEqual([
      'Zondag',
      'Maandag',
      'Dinsdag',
      'Woensdag',
      'Donderdag',
      'Vrijdag',
      'Zaterdag',
    ]);
    // Changes the returned array on purpose: the next call must still give twelve names, so
    // callers can't damage a shared list.
    utils.getMonthNames().pop();
    expect(utils.getMonthNames()).toHaveLength(12);
  });
});

describe('formatTime', () => {
  // The number 0 counts as no time and gives an empty text, but the text '0' is midnight. Other
  // values are filled up to four digits and split: 5 becomes 0005, then 00:05.
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['0', '00:00'],
    [5, '00:05'],
    [930, '09:30'],
    [1230, '12:30'],
    ['1205', '12:05'],
    ['930', '09:30'],
    [2359, '23:59'],
  ])('%j gives %j', (value, expected) => {
    expect(utils.formatTime(value)).toBe(expected);
  });
});

describe('formatNiceHoursMinutes', () => {
  it.each([
    ['930', '09:30'],
    ['1530', '15:30'],
    ['1000', '10:00'],
    ['0800', '08:00'],
  ])('%s gives %s', (text, expected) => {
    expect(utils.formatNiceHoursMinutes(text)).toBe(expected);
  });
});

describe('text to date', () => {
  // The date may stand anywhere in the text and the first one wins. Text without a year-month-day
  // date gives null.
  it.each([
    ['2012-05-11T00:00:00', new Date(2012, 4, 11)],
    ['Start: 2012-05-11', new Date(2012, 4, 11)],
    ['2012-05-11 en 2013-01-01', new Date(2012, 4, 11)],
    ['11-05-2012', null],
    ['', null],
  ])('converteerPBToJS(%j)', (text, expected) => {
    // Compared by milliseconds, because `toBe` on two `Date` objects would compare identity; a
    // missing date becomes null on both sides.
    expect(utils.converteerPBToJS(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  // Day comes before month, and both need two digits: 01/02/2013 is 1 February, while 1/2/2013 is
  // not recognised.
  it.each([
    ['29/08/2012', new Date(2012, 7, 29)],
    ['01/02/2013', new Date(2013, 1, 1)],
    ['op 01/02/2013 gekozen', new Date(2013, 1, 1)],
    ['1/2/2013', null],
    ['2013-02-01', null],
  ])('converteerDatumKiezerToJS(%j)', (text, expected) => {
    expect(utils.converteerDatumKiezerToJS(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('daysInMonth and getReplacementString', () => {
  // The month counts from 1 here, unlike in a `Date`. The years 1900 and 2000 cover the century
  // rule: only the one divisible by 400 has 29 days in February.
  it.each([
    [2, 2013, 28],
    [2, 2012, 29],
    [2, 2000, 29],
    [2, 1900, 28],
    [12, 2012, 31],
    [4, 2012, 30],
    [1, 2012, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(utils.daysInMonth(month, year)).toBe(days);
  });

  const fifty = 'x'.repeat(50);
  // The count limits the kept text, not the result: 51 characters with count 50 give 50 plus three
  // dots, 53 in all. Without a count the text stays whole, and null or undefined comes back
  // unchanged.
  it.each([
    ['exactly n characters', fifty, 50, fifty],
    ['n + 1 characters', fifty + 'y', 50, fifty + '...'],
    ['an 80-character text', 'a'.repeat(80), 50, 'a'.repeat(50) + '...'],
    ['no count', fifty + 'yyy', undefined, fifty + 'yyy'],
    ['no text', null, 20, null],
    ['an absent text', undefined, 20, undefined],
  ])('%s', (_what, text, count, expected) => {
    expect(utils.getReplacementString(text, count)).toBe(expected);
  });
});

describe('prettyDate', () => {
  const now = new Date(2012, 4, 11, 14, 0, 0);
  // A negative number of seconds gives a moment in the future, which `prettyDate` words like the
  // most recent past.
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  beforeEach(() => setNow(now));

  // Pairs around each limit. Minutes are rounded down, so 179.9 seconds is still 2, and "1 uur"
  // runs up to 7199 seconds. From 7200 the clock time is used, with the hour unpadded and the
  // minutes padded: 14:00 less 4:55 gives 9:05.
  it.each([
    [119, '1 minuut geleden'],
    [0, '1 minuut geleden'],
    [-600, '1 minuut geleden'],
    [120, '2 minuten geleden'],
    [179.9, '2 minuten geleden'],
    [3599, '59 minuten geleden'],
    [3600, '1 uur geleden'],
    [7199, '1 uur geleden'],
    [7200, 'Vandaag om 12:00'],
    [43199, 'Vandaag om 2:00'],
    [4 * 3600 + 55 * 60, 'Vandaag om 9:05'],
  ])('%f seconds ago gives %s', (seconds, expected) => {
    expect(utils.prettyDate(ago(seconds))).toBe(expected);
  });

  it('gives the long date-time at exactly 12 hours', () => {
    expect(utils.prettyDate(ago(43200))).toBe('Vrijdag, 11 Mei 2012 02:00');
  });

  // "Vandaag" needs the same calendar day as well as less than 12 hours. At 06:00, 21:30 of the
  // evening before is 8.5 hours ago but gets the long form; at 11:59:59, midnight is 43199 seconds
  // ago and still counts as today.
  it('gives the long date-time for yesterday within 12 hours', () => {
    setNow(new Date(2012, 4, 11, 6, 0, 0));
    expect(utils.prettyDate(new Date(2012, 4, 10, 21, 30))).toBe('Donderdag, 10 Mei 2012 21:30');
    setNow(new Date(2012, 4, 11, 11, 59, 59));
    expect(utils.prettyDate(new Date(2012, 4, 11, 0, 0, 0))).toBe('Vandaag om 0:00');
    expect(utils.prettyDate(new Date(2012, 4, 10, 23, 59, 59))).toBe('Donderdag, 10 Mei 2012 23:59');
  });

  it.each([[new Date(NaN)], [null], [undefined]])('gives no text for %s', (value) => {
    expect(utils.prettyDate(value)).toBeUndefined();
  });
});

describe('findClosest', () => {
  const widths = [320, 640, 768, 1024, 1536, 2048];
  const heights = [480, 748, 960, 1004, 1136, 1496, 2008];
  // The result is the smallest entry not below the number, not the nearest: 360 gives 640 although
  // 320 is closer. The list needn't be sorted, and text entries come back as numbers. Without a
  // fitting entry the number itself returns, and an entry above 100000 doesn't count as fitting.
  it.each([
    [widths, 360, 640],
    [widths, 768, 768],
    [widths, 3000, 3000],
    [widths, 1, 320],
    [heights, 640, 748],
    [heights, 1920, 2008],
    [heights, 100, 480],
    [[100001], 1, 1],
    [[100000], 1, 100000],
    [[2000, 900, 1200], 800, 900],
    [[], 42, 42],
    [['640', '320'], 360, 640],
  ])('%j with %i gives %i', (list, n, expected) => {
    expect(utils.findClosest(list, n)).toBe(expected);
  });
});

describe('overlays', () => {
  beforeEach(() => {
    // Set before any overlay is made, so that its timers run on the fake clock. The body is
    // emptied because the boxes are appended to it and looked up across the whole document.
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.tarvik-overlay'));

  it('shows the success overlay 100 px below the scroll offset, then fades for 400 ms', () => {
    window.scrollTo(0, 250);
    utils.popupMessage('Opgeslagen');
    const [box] = boxes();
    expect(box).toBeDefined();
    expect(box!.classList.contains('popupmessage')).toBe(true);
    expect(box!.querySelector('h4')?.textContent).toBe('Opgeslagen');
    expect(box!.style.opacity).toBe('0.96');
    // Computed from the actual scroll offset, so the check doesn't depend on the test environment
    // carrying out `scrollTo`.
    expect(box!.style.top).toBe(`${window.scrollY + 100}px`);
    expect(document.body.lastElementChild).toBe(box);
    vi.advanceTimersByTime(1999);
    expect(box!.style.opacity).toBe('0.96');
    vi.advanceTimersByTime(1);
    expect(box!.style.opacity).toBe('0');
    expect(box!.isConnected).toBe(true);
    vi.advanceTimersByTime(399);
    expect(box!.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box!.isConnected).toBe(false);
  });

  // The given time excludes the fade: 6000 + 400 ms, so the box is still there at 6399 and gone at
  // 6400.
  it('keeps an error overlay for the given time', () => {
    utils.popErrorMessage('Fout', 6000);
    const [box] = boxes();
    expect(box!.classList.contains('popupmessage')).toBe(false);
    expect(box!.classList.contains('overlay-error')).toBe(true);
    vi.advanceTimersByTime(6399);
    expect(box!.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box!.isConnected).toBe(false);
  });

  it('removes the no-fade overlay at once after 2000 ms', () => {
    utils.popErrorMessageNoFade('Verbindings fout');
    const [box] = boxes();
    vi.advanceTimersByTime(1999);
    expect(box!.style.opacity).toBe('0.96');
    vi.advanceTimersByTime(1);
    expect(box!.isConnected).toBe(false);
  });

  // The first box ends at 4000 + 400 = 4400 ms. The second starts at 1000 and ends at 3400,
  // exactly where the 2400 ms step arrives, so it goes first; another 1000 ms removes the older
  // one.
  it('gives each call its own box and timer, the newest on top', () => {
    utils.popErrorMessage('eerste', 4000);
    vi.advanceTimersByTime(1000);
    utils.popupMessage('tweede');
    const [first, second] = boxes();
    expect(first!.style.top).toBe(second!.style.top);
    expect(document.body.lastElementChild).toBe(second);
    vi.advanceTimersByTime(2400);
    expect(second!.isConnected).toBe(false);
    expect(first!.isConnected).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(first!.isConnected).toBe(false);
  });

  // The text must reach the heading as plain text: no `img` element is created and the full string
  // can be read back.
  it('shows markup in the text as text', () => {
    utils.popErrorMessage('<img src=x onerror="window.__hit=1">bericht');
    const [box] = boxes();
    expect(box!.querySelector('img')).toBeNull();
    expect(box!.querySelector('h4')?.textContent).toBe('<img src=x onerror="window.__hit=1">bericht');
  });
});
