/*
 * Pins down the delivery rules of the event dispatcher: stage order, binding to the caller, what
 * stops a broadcast, and what happens when a handler throws or broadcasts itself. Each test builds
 * its own dispatcher, so no registrations carry over, and records the calls in an array or counter
 * to compare. The console is silenced with a spy, which in two tests is also checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Library_EventDispatcher } from './EventDispatcher';

// Puts the real console.log back after each test; otherwise the silent replacement would stay in
// place for the next one.
afterEach(() => vi.restoreAllMocks());

describe('Tarvik_Library_EventDispatcher', () => {
  it('logs "Fire event " with the name and returns true when nobody registered', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new Tarvik_Library_EventDispatcher().broadcastEvent('LOGINREADY')).toBe(true);
    expect(log).toHaveBeenCalledWith('Fire event LOGINREADY');
  });

  it('runs pre, on and post in that order, each in registration order, bound to the caller, with the data', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new Tarvik_Library_EventDispatcher();
    const seen: string[] = [];
    const make = (name: string) => ({
      name,
      // Reads the name through this, so the expected list comes out right only if the dispatcher
      // binds each callback to its caller.
      handle(this: { name: string }, data?: unknown) {
        seen.push(`${this.name}:${String(data)}`);
      },
    });
    const post = make('post');
    const on1 = make('on1');
    const pre = make('pre');
    const on2 = make('on2');
    const other = make('other');
    // Registered first but expected last, which shows that the stage outranks registration order;
    // on1, on2 and other then show the order within one stage.
    d.registerForEvent('UPDATEAVATAR', post, post.handle, 'post');
    d.registerForEvent('UPDATEAVATAR', on1, on1.handle, 'on');
    d.registerForEvent('UPDATEAVATAR', pre, pre.handle, 'pre');
    d.registerForEvent('UPDATEAVATAR', on2, on2.handle); // no stage: "on"
    d.registerForEvent('UPDATEAVATAR', other, other.handle, 'anders'); // unknown stage: "on"
    expect(d.broadcastEvent('UPDATEAVATAR', 7)).toBe(true);
    expect(seen).toEqual(['pre:7', 'on1:7', 'on2:7', 'other:7', 'post:7']);
  });

  it.each([
    ['pre', ['pre']],
    ['on', ['pre', 'on']],
  ])('a handler returning exactly false in %s stops the broadcast', (stage, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new Tarvik_Library_EventDispatcher();
    const seen: string[] = [];
    const o = {};
    // The comma expression records the call first and then returns its last operand, so the
    // handler that stops the broadcast still appears in seen.
    d.registerForEvent('CLEARCACHE', o, () => (seen.push('pre'), stage === 'pre' ? false : undefined), 'pre');
    d.registerForEvent('CLEARCACHE', o, () => (seen.push('on'), stage === 'on' ? false : true), 'on');
    // push returns the new length, a number, so this handler can never stop anything itself. It is
    // missing from both expected lists because a false also skips the rest of its own stage.
    d.registerForEvent('CLEARCACHE', o, () => seen.push('on-later'), 'on');
    d.registerForEvent('CLEARCACHE', o, () => seen.push('post'), 'post');
    expect(d.broadcastEvent('CLEARCACHE')).toBe(false);
    expect(seen).toEqual(expected);
  });

  it('falsy results other than false (0, "", null, undefined) stop nothing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new Tarvik_Library_EventDispatcher();
    const o = {};
    let ran = 0;
    for (const result of [0, '', null, undefined]) d.registerForEvent('CLEARCACHE', o, () => (ran++, result));
    expect(d.broadcastEvent('CLEARCACHE')).toBe(true);
    // The count proves that all four handlers ran, one for each falsy result.
    expect(ran).toBe(4);
  });

  it('a handler that throws is logged and the others still run (a logout clears every copy)', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new Tarvik_Library_EventDispatcher();
    const cleared: string[] = [];
    const o = {};
    d.registerForEvent('CLEARCACHE', o, () => cleared.push('avatarcache'));
    // Placed between two others in the same stage, with one more in post, so the test covers both
    // the rest of the stage and the stage after it.
    d.registerForEvent('CLEARCACHE', o, () => {
      throw new Error('kapot');
    });
    d.registerForEvent('CLEARCACHE', o, () => cleared.push('tijdlijn'));
    d.registerForEvent('CLEARCACHE', o, () => cleared.push('documenten'), 'post');
    expect(d.broadcastEvent('CLEARCACHE')).toBe(true);
    expect(cleared).toEqual(['avatarcache', 'tijdlijn', 'documenten']);
    // The opening "Fire event" line also contains the event name, so the check asks for an Error
    // as second argument to find the failure's own line.
    expect(log.mock.calls.some((call) => String(call[0]).includes('CLEARCACHE') && call[1] instanceof Error)).toBe(
      true,
    );
  });

  it('delivers a nested broadcast completely before the outer one goes on', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new Tarvik_Library_EventDispatcher();
    const seen: string[] = [];
    const o = {};
    d.registerForEvent('LOGINREADY', o, () => {
      seen.push('A1');
      d.broadcastEvent('RESUMEEVENT');
    });
    d.registerForEvent('LOGINREADY', o, () => seen.push('A2'));
    d.registerForEvent('RESUMEEVENT', o, () => seen.push('B1'));
    d.broadcastEvent('LOGINREADY');
    // B1 comes before A2 because delivery is synchronous; a queued broadcast would give A1, A2,
    // B1.
    expect(seen).toEqual(['A1', 'B1', 'A2']);
  });
});
