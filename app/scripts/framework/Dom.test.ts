/*
 * Checks that inSection keeps its lookup within one section when an id occurs twice on the page.
 */
import { describe, expect, it } from 'vitest';
import { inSection, setHtml } from './Dom';
import { html } from './Html';

describe('inSection', () => {
  it('finds an id only inside its section, and an id never acts as a selector', () => {
    setHtml(
      document.body,
      html`<section id="a"><p id="veld">a</p></section>
        <section id="b"><p id="veld">b</p><p id="x">x</p><p id="1a">cijfer</p></section>`,
    );
    // As a selector, "#1a" would be invalid and "x, #veld" could match; compared as plain ids, the
    // first is found and the second gives null.
    const cases: [string, string, string | null][] = [
      ['a', 'veld', 'a'],
      ['b', 'veld', 'b'],
      ['a', 'x', null],
      ['b', '1a', 'cijfer'],
      ['b', 'x, #veld', null],
      ['geen', 'veld', null],
    ];
    for (const [section, id, text] of cases) expect(inSection(section, id)?.textContent ?? null).toBe(text);
  });
});
