/*
 * Checks the album's pure helpers: picture size, picture address, list parsing, device folder and
 * cleanup draw, plus the failure text that the album page logs. Screen, standard sizes, random
 * numbers and token are all passed in as arguments, so the expected values are fixed and no device
 * or server is needed. The size tests use the real findClosest from the utilities, so a change
 * there can move their results too.
 */
import { describe, expect, it } from 'vitest';
import { Tarvik_Library_Utils } from '../../library/core/Utils';
import { parseFotoAlbum, plainMediaId } from '../../data/album';
import { albumFolder, albumPictureUrl, askedSize, cleanupDraw, fittedSize } from './logic';
import { describe as describeFailure } from './FotoAlbum';

const utils = new Tarvik_Library_Utils();
const closest = (list: readonly number[], n: number): number => utils.findClosest(list, n);
const standard = { widths: [320, 640, 768, 1024, 1536, 2048], heights: [480, 748, 960, 1004, 1136, 1496, 2008] };

describe('the asked picture size', () => {
  // The picture's proportions hold while one side lands on a standard size: 600 by 1600 gets
  // height 748, and 748 * 600 / 1600 = 280.5 is asked as 280. The result may exceed the picture,
  // as 500 by 300 becomes 640 by 384, yet 300 by 200 stays as it is.
  it.each([
    // screen 360 by 640
    [1200, 900, 640, 480],
    [600, 1600, 280, 748],
    [300, 200, 300, 200],
    [500, 300, 640, 384],
    [2048, 1536, 640, 480],
  ])('%i by %i on a 360 by 640 screen is asked at %i by %i', (w, h, ew, eh) => {
    expect(fittedSize({ width: w, height: h }, { width: 360, height: 640 }, standard, closest)).toEqual({
      width: ew,
      height: eh,
    });
  });

  it('a picture without a size in the list is asked without one', () => {
    // The width is no number and the height is absent, so neither side can be used.
    const [row] = parseFotoAlbum([{ MEDIA_ID: 1, MEDIA_BESTANDSNAAM: 'a.jpg', MEDIA_BREEDTE: 'breed' }])!;
    expect(askedSize(row!, { width: 360, height: 640 }, standard, closest)).toBeNull();
  });
});

describe('the album picture address', () => {
  // The two values are encoded differently: a space becomes + in the token but %20 in the file
  // name. Both decode to the same character, which the checks on the parsed address confirm.
  it.each([
    [
      'zb-7Q2 album/2024',
      'k1234_9301_zandbak.jpg',
      'http://127.0.0.1:9/image/show/?image=k1234_9301_zandbak.jpg&width=640&height=480&albumtoken=zb-7Q2+album%2F2024',
    ],
    ['', 'a.jpg', 'http://127.0.0.1:9/image/show/?image=a.jpg&width=640&height=480&albumtoken='],
    // Nothing in a file name adds a parameter or leaves the path.
    [
      't',
      '../x&albumtoken=y#z ?.jpg',
      'http://127.0.0.1:9/image/show/?image=..%2Fx%26albumtoken%3Dy%23z%20%3F.jpg&width=640&height=480&albumtoken=t',
    ],
  ])('token %j, file %j', (token, file, expected) => {
    const url = albumPictureUrl('http://127.0.0.1:9/', file, { width: 640, height: 480 }, token);
    expect(url).toBe(expected);
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/image/show/');
    expect([...parsed.searchParams.keys()]).toEqual(['image', 'width', 'height', 'albumtoken']);
    expect(parsed.searchParams.get('image')).toBe(file);
    expect(parsed.searchParams.get('albumtoken')).toBe(token);
  });
});

describe('the album list', () => {
  // A record with an unusable id stays with MEDIA_ID null, which the album page later skips, but
  // an entry that is no record is dropped, so four entries give three rows. Numeric text such as
  // '900' becomes a number, and the file name 3 becomes text.
  it('keeps plain ids only; other rows keep their place without an id', () => {
    const list = parseFotoAlbum([
      { MEDIA_ID: 9301, MEDIA_BESTANDSNAAM: 'a.jpg', MEDIA_BREEDTE: 1200, MEDIA_HOOGTE: '900' },
      { MEDIA_ID: '../../etc', MEDIA_BESTANDSNAAM: 'b.jpg', MEDIA_BREEDTE: 1, MEDIA_HOOGTE: 1 },
      'no record',
      { MEDIA_ID: 'a-b_C9', MEDIA_BESTANDSNAAM: 3 },
    ]);
    expect(list).toEqual([
      { MEDIA_ID: '9301', MEDIA_BESTANDSNAAM: 'a.jpg', MEDIA_BREEDTE: 1200, MEDIA_HOOGTE: 900 },
      { MEDIA_ID: null, MEDIA_BESTANDSNAAM: 'b.jpg', MEDIA_BREEDTE: 1, MEDIA_HOOGTE: 1 },
      { MEDIA_ID: 'a-b_C9', MEDIA_BESTANDSNAAM: '3', MEDIA_BREEDTE: null, MEDIA_HOOGTE: null },
    ]);
    // Anything but a bare array counts as an unreadable answer, which null keeps apart from an
    // empty album.
    expect(parseFotoAlbum({ data: [] })).toBeNull();
  });

  it.each(['1.png', 'a b', '<img>', '', '12/3', '..', 'x'.repeat(65)])('%j is no plain media id', (id) =>
    expect(plainMediaId(id)).toBeNull(),
  );
});

describe('the device folder', () => {
  it('lies under Android/data on Android, at the root elsewhere', () => {
    expect(albumFolder('Android')).toBe('Android/data/brenvo.tarvik.zazururo');
    expect(albumFolder('iOS')).toBe('brenvo.tarvik.zazururo');
  });

  // 0.15 gives 7, the draw on which gotFiles empties the folder instead of using its files.
  // Math.random stays below 1, so 0.9999999 stands for the top end.
  it('the cleanup draw runs from 1 to 40', () => {
    expect([0, 0.15, 0.9999999].map((r) => cleanupDraw(() => r))).toEqual([1, 7, 40]);
  });
});

// The three cases carry the token in the forms describe replaces: with + for the space, with %20,
// and as given.
describe('failure log lines', () => {
  it.each([
    { error: new Error('GET https://x/image/show/?albumtoken=zb-7Q2+album%2F2024 failed') },
    { source: 'https://x/?albumtoken=zb-7Q2%20album%2F2024' },
    { token: 'zb-7Q2 album/2024' },
  ])('never hold the album token: %j', (failure) => {
    const line = describeFailure(failure, 'zb-7Q2 album/2024');
    expect(line).not.toMatch(/zb-7Q2/);
    // Plain JSON turns an Error into an empty object, so the stars also prove that its message
    // reached the line.
    expect(line).toContain('***');
  });
});
