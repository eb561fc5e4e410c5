import { describe, expect, it } from 'vitest';
import { chooseEdition, clientVersion } from './dbVersion';
import { highestVersion } from './version';

describe('edition choice', () => {
  it('carries editions up to 13', () => {
    expect(highestVersion).toBe(13);
  });

  it.each<[unknown, number]>([
    [undefined, 11],
    [null, 11],
    [11, 11],
    [13, 13],
    ['13', 13],
    [' 13 ', 13],
    [13.7, 13],
    ['13.2', 13],
    [15, 13],
    ['15', 13],
    [12, 11],
    ['12', 11],
    [10, 11],
    [0, 11],
    [-13, 11],
    ['abc', 11],
    ['13abc', 11],
    ['', 11],
    [true, 11],
    [[13], 11],
    [{ v: 13 }, 11],
    [Number.NaN, 11],
    [Number.POSITIVE_INFINITY, 11],
  ])('stored %j loads edition %i', (stored, edition) => {
    expect(chooseEdition(stored)).toBe(edition);
  });

  it('reads the whole-number part of a numeric value and 11 for anything else', () => {
    expect(clientVersion('12.9')).toBe(12);
    expect(clientVersion('x')).toBe(11);
  });
});
