/*
 * Pins down how event photos are requested, checked, stored and fitted to the screen. The store
 * holds one list of key and value pairs, oldest first, which the tests plant or read back through
 * the fake settings. Requests are answered by hand through the recorded calls. The screens module
 * is replaced by a small shared object, through which a test sets the active page and counts how
 * often the loading indicator is hidden.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const screens = vi.hoisted(() => ({ active: null as HTMLElement | null, hideLoading: vi.fn(), showLoading: vi.fn() }));
vi.mock('../../framework/Screens', () => ({
  Screens: {
    // Read at call time, so a test can set the active page after the module has been loaded.
    activePage: () => screens.active,
    hideLoading: screens.hideLoading,
    showLoading: screens.showLoading,
  },
}));

import { Tarvik_Library_ImageCache, isBase64 } from './ImageCache';
import { fakeApplication } from '../../testing/fakeApplication';

/**
 * The letter A is valid base64 and takes one character in JSON, so the length of the list text can
 * be set exactly.
 */
function photo(length: number): string {
  return 'A'.repeat(length);
}

/**
 * Repeating an id gives several images for one photo. All of them carry event id 9.
 */
function container(...mediaIds: string[]): HTMLElement {
  const div = document.createElement('div');
  for (const id of mediaIds) {
    const img = document.createElement('img');
    img.setAttribute('data-mediaid', id);
    img.setAttribute('data-gebeurtenisid', '9');
    div.appendChild(img);
  }
  document.body.appendChild(div);
  return div;
}

function setup() {
  const f = fakeApplication();
  const cache = new Tarvik_Library_ImageCache(f.app);
  return { ...f, cache };
}

function setWindow(width: number, height: number): void {
  // Without `configurable` the next call could not define the property again with another size.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

describe('event-photo cache', () => {
  // The window size and the mock's call count outlive a test, so both are put back here.
  beforeEach(() => {
    document.body.replaceChildren();
    screens.active = null;
    screens.hideLoading.mockClear();
    setWindow(1024, 768);
  });

  it('stores a photo up to 61,440 characters; a larger one is shown but not stored', () => {
    const { cache, settings } = setup();
    cache.storeImage('1', photo(61440));
    cache.storeImage('2', photo(61441));
    expect((settings.raw('imagecache') as { key: string }[]).map((e) => e.key)).toEqual(['1']);
  });

  it('evicts oldest entries only while the list text is above the bound, measured before adding', () => {
    const { cache, settings } = setup();
    // The list text around an empty value is 24 characters, so a photo of 1,535,976 brings the
    // whole to exactly 1,536,000.
    const overhead = JSON.stringify([{ key: 'a', value: '' }]).length;
    const exact = [{ key: 'a', value: photo(1536000 - overhead) }];
    expect(JSON.stringify(exact).length).toBe(1536000);
    settings.setValue('imagecache', exact);
    // At the bound is not above it, so nothing is evicted, although the list passes the bound once
    // 'b' is in.
    cache.storeImage('b', 'BBBB');
    expect((settings.raw('imagecache') as { key: string }[]).map((e) => e.key)).toEqual(['a', 'b']);

    // Now above the bound: 'a' goes, then the list is small enough.
    const old = [
      { key: 'x', value: photo(800000) },
      { key: 'y', value: photo(800000) },
      { key: 'z', value: 'CCCC' },
    ];
    // Three entries make about 1,600,000 characters, above the bound. Without 'x' some 800,000 are
    // left, so 'y' stays.
    settings.setValue('imagecache', old);
    cache.storeImage('n', 'DDDD');
    expect((settings.raw('imagecache') as { key: string }[]).map((e) => e.key)).toEqual(['y', 'z', 'n']);
  });

  it('never stores a media id twice and never moves a photo that is shown again', () => {
    const { cache, settings } = setup();
    cache.storeImage('1', 'AAAA');
    cache.storeImage('2', 'BBBB');
    // The first value wins: 'CCCC' is dropped and entry 1 keeps both its value and its place.
    // Showing it does not move it either, so eviction goes by age and not by use.
    cache.storeImage('1', 'CCCC');
    const div = container('1');
    expect(cache.showImage('1', div)).toBe(true);
    expect(settings.raw('imagecache')).toEqual([
      { key: '1', value: 'AAAA' },
      { key: '2', value: 'BBBB' },
    ]);
    expect(div.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
  });

  it('answers false for a photo that is not stored and leaves the images alone', () => {
    const { cache } = setup();
    const div = container('5');
    expect(cache.showImage('5', div)).toBe(false);
    expect(div.querySelector('img')!.hasAttribute('src')).toBe(false);
  });

  // The size asked for is not simply that of the window: a width of 360 asks for 640, and heights
  // of 768 and 900 both ask for 960.
  it.each([
    [1024, 768, 1024, 960],
    [360, 640, 640, 748],
    [2500, 900, 2500, 960],
  ])('asks the photo of a %ix%i window at %ix%i', (w, h, askW, askH) => {
    const { cache, soap } = setup();
    setWindow(w, h);
    cache.laadImage('9', '4711', container('4711'));
    expect(soap.calls[0]!.args).toEqual(['9', { media: '["4711"]', width: askW, height: askH }]);
  });

  it('shows, stores and hides the loading indicator on an answer; a refused write drops the photo', () => {
    const { cache, soap, settings } = setup();
    settings.setValue('imagecache', [{ key: 'old', value: 'OOOO' }]);
    settings.refuse = () => true;
    // Two images share the requested photo and both must be filled. The third has id 1, which the
    // answer contains but nobody asked for, so it stays empty.
    const div = container('4711', '4711', '1');
    cache.laadImage('9', '4711', div);
    soap.calls[0]!.success({
      data: [
        { MEDIA_ID: '4711', PLAATJE: 'QUJD' },
        { MEDIA_ID: '1', PLAATJE: 'RUZH' },
      ],
    });
    const [a, b, c] = Array.from(div.querySelectorAll('img'));
    expect(a!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    expect(b!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    expect(c!.hasAttribute('src')).toBe(false);
    // The refused write leaves the old list as it was, while the new photo has been shown all the
    // same.
    expect(settings.raw('imagecache')).toEqual([{ key: 'old', value: 'OOOO' }]);
    expect(cache.getImage('4711')).toBe(false);
    expect(screens.hideLoading).toHaveBeenCalledTimes(1);

    // Emptied so that `calls[0]` is the second request. Its answer has no photos, and the
    // indicator must still be hidden.
    soap.calls.length = 0;
    cache.laadImage('9', '2', div);
    soap.calls[0]!.success({ data: [] });
    expect(screens.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('stores the photo under the media id as the server gave it, found again as text', () => {
    const { cache, soap, settings } = setup();
    const div = container('4711');
    cache.laadImage('9', '4711', div);
    soap.calls[0]!.success({ data: [{ MEDIA_ID: 4711, PLAATJE: 'QUJD' }] });
    // The key stays the number 4711. Looking up and storing with the text '4711' both find this
    // entry, so no second one appears.
    expect(settings.raw('imagecache')).toEqual([{ key: 4711, value: 'QUJD' }]);
    expect(cache.getImage('4711')).toBe('QUJD');
    cache.storeImage('4711', 'RUZH');
    expect(settings.raw('imagecache')).toHaveLength(1);
  });

  it.each([['"><script>alert(1)</script>'], ['javascript:alert(1)'], ['QUJD" onerror="x'], [42]])(
    'uses a photo only when it is base64 text: %j',
    (plaatje) => {
      const { cache, soap, settings } = setup();
      const div = container('3');
      cache.laadImage('9', '3', div);
      soap.calls[0]!.success({ data: [{ MEDIA_ID: '3', PLAATJE: plaatje }] });
      expect(div.querySelector('img')!.hasAttribute('src')).toBe(false);
      expect(settings.raw('imagecache')).toBeUndefined();
      // Planted in the store directly, to show that a photo is checked when it is read back and
      // not just when the server delivers it.
      settings.setValue('imagecache', [{ key: '3', value: plaatje }]);
      expect(cache.showImage('3', div)).toBe(false);
      expect(isBase64(plaatje)).toBe(false);
    },
  );

  it('fits a loaded photo into 0.9 of the screen, narrowed by the page content, never enlarging', () => {
    const { cache } = setup();
    setWindow(400, 700);
    const page = document.createElement('section');
    const content = document.createElement('div');
    content.className = 'nomarginpage';
    // These elements are never laid out or loaded, so the sizes that fitting reads are defined by
    // hand, here and on the images below.
    Object.defineProperty(content, 'clientWidth', { value: 380 });
    page.appendChild(content);
    document.body.appendChild(page);
    screens.active = page;
    const big = document.createElement('img');
    const small = document.createElement('img');
    for (const [img, w, h] of [
      [big, 800, 600],
      [small, 100, 50],
    ] as const) {
      Object.defineProperty(img, 'width', { value: w });
      Object.defineProperty(img, 'height', { value: h });
      Object.defineProperty(img, 'naturalWidth', { value: w });
      Object.defineProperty(img, 'complete', { value: true });
    }
    cache.fitImage([big, small]);
    // The content width of 380 is less than the window's 400, so the width limit is 0.9 * 380 =
    // 342; the height limit is 0.9 * 700 = 630. Scaling 800 x 600 by 342 / 800 gives 342 x 256.5.
    // The small image is within both limits and keeps its size.
    expect([big.style.width, big.style.height, big.style.maxWidth, big.style.maxHeight]).toEqual([
      '342px',
      '256.5px',
      '342px',
      '630px',
    ]);
    expect([small.style.width, small.style.height]).toEqual(['100px', '50px']);
  });

  it('shows a whole list from one read of the store and gives back what is missing', () => {
    const { cache, settings } = setup();
    settings.setValue('imagecache', [
      { key: '1', value: 'AAAA' },
      { key: '2', value: 'BBBB' },
    ]);
    const div = container('1', '2', '3', '1');
    // Reset after the store is filled, so that only reads made while showing are counted.
    settings.reads = 0;
    const missing = cache.showImages(div, Array.from(div.querySelectorAll('img')));
    expect(settings.reads).toBe(1);
    // The image itself comes back, not just its id. Media id 1 occurs twice and both its images
    // are filled.
    expect(missing.map((m) => m.getAttribute('data-mediaid'))).toEqual(['3']);
    expect(Array.from(div.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,AAAA',
      'data:image/jpeg;base64,BBBB',
      null,
      'data:image/jpeg;base64,AAAA',
    ]);
  });

  it('checks again a stored photo that changed since the last draw', () => {
    const { cache, settings } = setup();
    settings.setValue('imagecache', [
      { key: '1', value: 'AAAA' },
      { key: '2', value: 'BBBB' },
    ]);
    cache.showImages(container('1', '2'), Array.from(container('1', '2').querySelectorAll('img')));
    // Changed behind the cache's back: the same length, one character not base64.
    settings.setValue('imagecache', [
      { key: '1', value: 'AAAA' },
      { key: '2', value: 'BB"B' },
    ]);
    // New images without a source, so what they show comes from this draw and not from the one
    // before.
    const div = container('1', '2');
    const missing = cache.showImages(div, Array.from(div.querySelectorAll('img')));
    expect(missing.map((m) => m.getAttribute('data-mediaid'))).toEqual(['2']);
    expect(div.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
  });
});

describe('base64 check', () => {
  // Padding may be left out, as in 'QUJDRA', but where present it stands at the end and has at
  // most two signs. Empty text is refused, and so is a line break at the end.
  it.each([
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QUJDRA', true],
    ['', false],
    ['=QUJD', false],
    ['QU=JD', false],
    ['QQ===', false],
    ['QUJD\n', false],
    ['QUJD"', false],
  ])('%j is base64: %s', (value, expected) => {
    expect(isBase64(value)).toBe(expected);
  });
});
