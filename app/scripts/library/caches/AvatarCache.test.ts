/*
 * Checks how avatars travel between the request queue, memory, the settings store and the images
 * on the page. The fake application records requests, and a test answers one by calling its
 * `success` or `failure`, so it decides when the queue moves on. Stored content is read back with
 * `settings.raw`, and events go through the dispatcher as they would in the application.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Tarvik_Library_AvatarCache } from './AvatarCache';
import { fakeApplication } from '../../testing/fakeApplication';

const PIC_A = 'data:image/png;base64,AAAA';
const PIC_B = 'data:image/png;base64,BBBB';

/**
 * The images go into the body because the cache looks them up in the whole document by class.
 */
function images(kind: string, count = 1): HTMLImageElement[] {
  const list: HTMLImageElement[] = [];
  for (let i = 0; i < count; i++) {
    const img = document.createElement('img');
    img.className = `avatar-${kind}`;
    document.body.appendChild(img);
    list.push(img);
  }
  return list;
}

function setup() {
  const f = fakeApplication();
  const cache = new Tarvik_Library_AvatarCache(f.app);
  return { ...f, cache };
}

describe('avatar cache', () => {
  beforeEach(() => {
    document.body.replaceChildren();
  });

  it('fills from memory without a request, and from the store at once while it still fetches', () => {
    const { cache, soap, settings } = setup();
    const [img] = images('1');
    // Filled in the store but not in memory: the stored picture is shown at once, yet the request
    // still goes out, because only a picture fetched in this run counts as new.
    settings.setValue('avatarcache', { cachekey_180_180_1: PIC_A });
    cache.load(180, 180, 1, '.avatar-1');
    expect(img!.getAttribute('src')).toBe(PIC_A);
    expect(soap.of('loadKindAvatar')).toHaveLength(1);
    expect(soap.calls[0]!.args).toEqual([1, 180, 180]);

    const late = images('1')[0]!; // drawn after the load, before the answer
    soap.calls[0]!.success({ data: PIC_B });
    expect(img!.getAttribute('src')).toBe(PIC_B);
    expect(late.getAttribute('src')).toBe(PIC_B);
    expect(settings.raw('avatarcache')).toEqual({ cachekey_180_180_1: PIC_B });

    // The picture is in memory now, so a repeated load adds no request.
    cache.load(180, 180, 1, '.avatar-1');
    expect(soap.calls).toHaveLength(1);
  });

  it('sends one request at a time, in order, and goes on after a failure or an unsent request', () => {
    const { cache, soap } = setup();
    images('1');
    images('2');
    images('3');
    cache.load(180, 180, 1, '.avatar-1');
    cache.load(180, 180, 2, '.avatar-2');
    cache.load(180, 180, 3, '.avatar-3');
    // The other two wait in the queue until the first is settled.
    expect(soap.calls.map((c) => c.args[0])).toEqual([1]);
    soap.calls[0]!.failure!();
    expect(soap.calls.map((c) => c.args[0])).toEqual([1, 2]);
    soap.online = false; // the third cannot be sent: the queue still ends free
    soap.calls[1]!.success({ data: PIC_A });
    expect(soap.calls).toHaveLength(2);
    expect(cache.loadcache_busy).toBe(false);
    soap.online = true;
    // An entry leaves the queue before it is sent, so the one that failed to go out has to be
    // loaded again.
    cache.load(180, 180, 3, '.avatar-3');
    expect(soap.calls.map((c) => c.args[0])).toEqual([1, 2, 3]);
  });

  // The last case is an object, not text. A refused source must also free the queue, or later
  // pictures would never be fetched.
  it.each([['javascript:alert(1)'], ['http://example.nl/a.png'], ['x" onerror="alert(1)'], [{ src: PIC_A }]])(
    'puts no unsafe source %j on an image and does not store it',
    (source) => {
      const { cache, soap, settings } = setup();
      const [img] = images('4');
      cache.load(80, 80, 4, '.avatar-4');
      soap.calls[0]!.success({ data: source });
      expect(img!.hasAttribute('src')).toBe(false);
      expect(settings.raw('avatarcache')).toBeUndefined();
      expect(cache.loadcache_busy).toBe(false);
    },
  );

  it('keeps the queue going when the store refuses the picture', () => {
    const { cache, soap, settings } = setup();
    settings.refuse = () => true;
    const [img] = images('5');
    cache.load(80, 80, 5, '.avatar-5');
    // Another size has its own key and so its own request. That it goes out after the first answer
    // shows that the refused write did not stop the queue.
    cache.load(180, 180, 5, '.avatar-5');
    soap.calls[0]!.success({ data: PIC_A });
    expect(img!.getAttribute('src')).toBe(PIC_A);
    expect(soap.calls).toHaveLength(2);
  });

  it('drops a changed picture on UPDATEAVATAR: the next load fetches and shows no stored copy', () => {
    const { cache, soap, settings, dispatcher } = setup();
    const [img] = images('7');
    cache.load(80, 80, 7, '.avatar-7');
    soap.calls[0]!.success({ data: PIC_A });
    // Written straight to the store, so the 180 size is never in memory. `remove` skips sizes it
    // does not find there.
    settings.setValue('avatarcache', { ...(settings.raw('avatarcache') as object), cachekey_180_180_7: PIC_A });
    dispatcher.broadcastEvent('UPDATEAVATAR', 7);
    // 80 was in memory: gone from both; 180 was only stored: kept.
    expect(settings.raw('avatarcache')).toEqual({ cachekey_180_180_7: PIC_A });
    // Emptied so that any copy the next load might show would be noticed.
    img!.removeAttribute('src');
    cache.load(80, 80, 7, '.avatar-7');
    expect(img!.hasAttribute('src')).toBe(false);
    expect(soap.calls).toHaveLength(2);
  });

  it('clears the stored map at logout; the next picture starts a map of its own', () => {
    const { cache, soap, settings, dispatcher } = setup();
    settings.setValue('avatarcache', { cachekey_180_180_1: PIC_A });
    dispatcher.broadcastEvent('CLEARCACHE');
    // Clearing writes `false` in place of the map, and the next save then begins with an empty
    // object.
    expect(settings.raw('avatarcache')).toBe(false);
    const [img] = images('2');
    cache.load(180, 180, 2, '.avatar-2');
    expect(img!.hasAttribute('src')).toBe(false);
    soap.calls[0]!.success({ data: PIC_B });
    expect(settings.raw('avatarcache')).toEqual({ cachekey_180_180_2: PIC_B });
  });
});
