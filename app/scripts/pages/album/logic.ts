// The album's pure rules: the asked picture size, the picture address and the
// device folder.
import type { AlbumFoto } from '../../data/album';
import type { PlatformName } from '../../library/core/Application';

export interface Size {
  width: number;
  height: number;
}

type Closest = (list: readonly number[], n: number) => number;

/**
 * The size to ask for a picture on a screen: too wide, a standard width near
 * the screen's (height scaled alike); then too high, a standard height near
 * the screen's (width scaled alike). A picture that fits keeps its size.
 */
export function fittedSize(
  picture: Size,
  screen: Size,
  standard: { widths: readonly number[]; heights: readonly number[] },
  closest: Closest,
): Size {
  let { width, height } = picture;
  if (width > screen.width) {
    const next = closest(standard.widths, screen.width);
    height = Math.round((height * next) / width);
    width = next;
  }
  if (height > screen.height) {
    const next = closest(standard.heights, screen.height);
    width = Math.round((width * next) / height);
    height = next;
  }
  return { width, height };
}

/**
 * The album picture address: the file name percent-encoded (so that nothing
 * in it can add parameters or leave the path), then width, height and the
 * album token form-encoded, in that order. Sizes that are unknown go empty.
 */
export function albumPictureUrl(serverName: string, fileName: string, size: Size | null, token: string): string {
  const rest = new URLSearchParams([
    ['width', size ? String(size.width) : ''],
    ['height', size ? String(size.height) : ''],
    ['albumtoken', token],
  ]);
  return `${serverName.replace(/\/+$/, '')}/image/show/?image=${encodeURIComponent(fileName)}&${rest.toString()}`;
}

/** The asked size of a picture of the list, or null when the list gave no size. */
export function askedSize(
  picture: AlbumFoto,
  screen: Size,
  standard: { widths: readonly number[]; heights: readonly number[] },
  closest: Closest,
): Size | null {
  if (picture.MEDIA_BREEDTE === null || picture.MEDIA_HOOGTE === null) return null;
  return fittedSize({ width: picture.MEDIA_BREEDTE, height: picture.MEDIA_HOOGTE }, screen, standard, closest);
}

export const ALBUM_FOLDER = 'brenvo.tarvik.zazururo';

/** The album folder in the device's persistent file system. */
export function albumFolder(platform: PlatformName): string {
  return platform === 'Android' ? `Android/data/${ALBUM_FOLDER}` : ALBUM_FOLDER;
}

/** The device file of a picture. */
export function fileNameOf(mediaId: string): string {
  return `${mediaId}.png`;
}

/** A whole number from 1 to 40; the folder is emptied when it is 7. */
export function cleanupDraw(random: () => number): number {
  return 1 + Math.min(39, Math.floor(random() * 40));
}
