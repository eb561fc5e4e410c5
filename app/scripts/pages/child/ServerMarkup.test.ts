/*
 * Pins down what defuseHandlers renames: an event-handler attribute gets data-x- in front of its
 * name, and the rest of the markup comes back unchanged.
 */
import { describe, it, expect } from 'vitest';
import { defuseHandlers } from './ServerMarkup';

describe('event-handler attributes are renamed before parsing', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x data-x-onerror=alert(1)>'],
    ['<svg onload=alert(3)>', '<svg data-x-onload=alert(3)>'],
    ['<img/ONERROR=x>', '<img/data-x-ONERROR=x>'],
    ['<img alt=">" onerror=y>', '<img alt=">" data-x-onerror=y>'],
    ['<b\tonmouseover = "z">t</b>', '<b\tdata-x-onmouseover = "z">t</b>'],
    ['<img alt="a"onerror=x>', '<img alt="a"data-x-onerror=x>'],
    ['<svg onload>', '<svg data-x-onload>'],
  ])('%j', (input, output) => {
    // Case, spacing and quoting survive the rename: ONERROR becomes data-x-ONERROR.
    expect(defuseHandlers(input)).toBe(output);
  });

  // In the first three rows "on" stands in plain text, a link address or a quoted value, not in an
  // attribute name.
  it.each([
    ['Wij gingen onder de brug door, on=1 < 2 > 1'],
    ['<b>Goed</b> geslapen, <a href="https://x.nl/?on=1">link</a>'],
    ['<p title="onclick=1">tekst</p>'],
    ['a <3 b <!-- c -->'],
  ])('leaves text and other attributes as they are: %j', (input) => {
    expect(defuseHandlers(input)).toBe(input);
  });
});
