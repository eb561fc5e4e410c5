/*
 * Checks the two string scans that run ahead of the sanitiser. defuseHandlers must rename handler
 * attributes and leave the other characters alone; isSimpleMarkup decides whether a text skips the
 * sanitiser, so a wrong true costs more than a wrong false.
 */
import { describe, it, expect } from 'vitest';
import { defuseHandlers, isSimpleMarkup } from './Defuse';

describe('event-handler attributes are renamed before parsing', () => {
  // A quoted value is copied whole, so the ">" inside alt does not end the tag, and a name may
  // follow the closing quote directly.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x data-x-onerror=alert(1)>'],
    ['<svg onload=alert(3)>', '<svg data-x-onload=alert(3)>'],
    ['<img/ONERROR=x>', '<img/data-x-ONERROR=x>'],
    ['<img alt=">" onerror=y>', '<img alt=">" data-x-onerror=y>'],
    ['<b\tonmouseover = "z">t</b>', '<b\tdata-x-onmouseover = "z">t</b>'],
    ['<img alt="a"onerror=x>', '<img alt="a"data-x-onerror=x>'],
    ['<svg onload>', '<svg data-x-onload>'],
  ])('%j', (input, output) => {
    expect(defuseHandlers(input)).toBe(output);
  });

  it.each([
    ['Wij gingen onder de brug door, on=1 < 2 > 1'],
    ['<b>Goed</b> geslapen, <a href="https://x.nl/?on=1">link</a>'],
    ['<p title="onclick=1">tekst</p>'],
    ['a <3 b <!-- c -->'],
  ])('leaves text and other attributes as they are: %j', (input) => {
    expect(defuseHandlers(input)).toBe(input);
  });
});

describe('plain formatting is taken as it is', () => {
  // Crossed tags fail on the stack: after b and i are pushed, the closing b pops i.
  it.each([
    ['<b>Goed</b> geslapen', true],
    ['Heel <B>goed</B> en <i>rustig</i><br> slapen<br/>', true],
    ['a < b & c > d', false],
    ['<b>niet gesloten', false],
    ['<b><i>gekruist</b></i>', false],
    ['<b class="x">attribuut</b>', false],
    ['<b>ok</b><img src=x onerror=alert(1)>', false],
    ['<script>alert(1)</script>', false],
    ['</b>', false],
    ['<br></br>', false],
    ['&lt;script&gt; &amp; tekst', true],
  ])('%j: %s', (input, simple) => {
    expect(isSimpleMarkup(input)).toBe(simple);
  });
});
