import { describe, expect, it } from 'vitest';
import { CleanedTexts, SafeHtml } from './Html';

describe('cleaned texts of a list', () => {
  it('cleans each text once per form, and a redraw of the same list cleans nothing again', () => {
    const calls: Array<[string[], boolean]> = [];
    const memo = new CleanedTexts((texts, options) => {
      calls.push([[...texts], options.withoutLinks === true]);
      return texts.map((text) => new SafeHtml(`[${text}]`));
    });
    const part = [
      { text: '<b>a</b>', withoutLinks: false },
      { text: '<b>a</b>', withoutLinks: true },
      { text: 'plain', withoutLinks: false },
      { text: '<b>a</b>', withoutLinks: false },
    ];
    memo.newDrawing();
    memo.cleanAll(part);
    // Four entries need two calls, one per form: the plain text has no "<" or "&", and the last
    // entry repeats the first.
    expect(calls).toEqual([
      [['<b>a</b>'], false],
      [['<b>a</b>'], true],
    ]);
    expect(memo.get('<b>a</b>', true).value).toBe('[<b>a</b>]');
    expect(memo.get('a & b', false).value).toBe('[a & b]'); // not asked for ahead: cleaned on its own
    expect(memo.get('1 < 2 "x"', true).value).toBe('[1 < 2 "x"]');
    expect(memo.get('plain "x"', false).value).toBe('plain &quot;x&quot;');
    // Two calls from cleanAll, plus one for each of the two texts that get met first.
    expect(calls).toHaveLength(4);

    memo.newDrawing();
    memo.cleanAll(part);
    expect(memo.get('<b>a</b>', false).value).toBe('[<b>a</b>]');
    expect(calls).toHaveLength(4);

    // Two drawings without it: gone from memory.
    memo.newDrawing();
    // The first call moves the texts to the previous map, the second discards that map.
    memo.newDrawing();
    memo.cleanAll(part.slice(0, 1));
    expect(calls).toHaveLength(5);
  });
});
