import type { Tarvik_Application } from '../core/Application';
import type { SettingStore } from '../../Versions/SettingManager';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

import { Screens } from '../../framework/Screens';
import { isWholeNumber } from '../../framework/Html';

/** What the event-photo cache uses of the application. */
export interface ImageCacheServices extends Pick<Tarvik_Application, 'defaultWidths' | 'defaultHeights' | 'getUtils'> {
  settingManager: SettingStore;
  soapManager: Pick<Tarvik_Library_SoapManager, 'laadGebeurtenisPlaatje'>;
}

export interface StoredPhoto {
  key: string | number;
  value: string;
}

const STORE_KEY = 'imagecache';
// Searching for one wrong character is far faster on long texts than matching the whole.
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/** A photo is only ever used as base64 text, so it cannot turn into another address. */
export function isBase64(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || NOT_BASE64.test(value)) return false;
  const pad = value.indexOf('=');
  if (pad === -1) return true;
  // Padding: one or two "=" at the very end only.
  return pad > 0 && pad >= value.length - 2 && value.charCodeAt(value.length - 1) === 61;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/**
 * Event photos in a size that suits the screen; the most recent ones are kept
 * in the settings store (first in, first out) so that a photo seen before costs
 * no mobile data. The bounds leave room in the store for the customer texts
 * and the avatars.
 */
export class Tarvik_Library_ImageCache {
  readonly cacheSize = 1500 * 1024;
  readonly maxImageSize = 60 * 1024;
  application: ImageCacheServices;
  // Photos of the store already found to be base64, by their whole text (a
  // set compares long texts as a whole, far faster than checking them): a
  // redraw checks only photos it has not seen. Holds what the last draw used.
  private checkedPhotos = new Set<string>();

  constructor(application: ImageCacheServices) {
    this.application = application;
  }

  /** Shows a stored photo in the matching images of the container; false when it is not stored. */
  showImage(mediaId: unknown, container: ParentNode | null | undefined): boolean {
    const photo = this.getImage(mediaId);
    if (photo === false) return false;
    const images = this.matching(container, mediaId);
    for (const image of images) image.src = `data:image/jpeg;base64,${photo}`;
    this.fitImage(images);
    return true;
  }

  /**
   * `showImage` for a whole set of picture elements, reading the stored list
   * once; gives back the pictures whose photo is not stored.
   */
  showImages(container: ParentNode | null | undefined, pictures: readonly Element[]): Element[] {
    if (pictures.length === 0) return [];
    const list = this.readList();
    const stored = new Map<string, string>();
    if (list) {
      for (const entry of list) {
        if (!entry || typeof entry !== 'object') continue;
        const key = String(entry.key);
        if (!stored.has(key)) stored.set(key, entry.value);
      }
    }
    const missing: Element[] = [];
    const shown: HTMLImageElement[] = [];
    const wanted = new Map<string, Element[]>();
    const checked = new Map<string, boolean>();
    const seen = this.checkedPhotos;
    const used = new Set<string>();
    for (const picture of pictures) {
      const mediaId = picture.getAttribute('data-mediaid');
      let usable = false;
      if (mediaId !== null) {
        let known = checked.get(mediaId);
        if (known === undefined) {
          const photo = stored.get(mediaId);
          known = photo !== undefined && (seen.has(photo) || isBase64(photo));
          if (known) used.add(photo!);
          checked.set(mediaId, known);
        }
        usable = known;
      }
      if (mediaId === null || !usable) {
        missing.push(picture);
        continue;
      }
      const group = wanted.get(mediaId);
      if (group) group.push(picture);
      else wanted.set(mediaId, [picture]);
    }
    this.checkedPhotos = used;
    if (wanted.size > 0) {
      // Every image of the container with that media id, as showImage does.
      const images = container
        ? Array.from(container.querySelectorAll<HTMLImageElement>('img[data-mediaid]'))
        : [...wanted.values()].flat().filter((e): e is HTMLImageElement => e instanceof HTMLImageElement);
      for (const image of images) {
        const mediaId = image.getAttribute('data-mediaid') ?? '';
        if (!wanted.has(mediaId)) continue;
        image.src = `data:image/jpeg;base64,${stored.get(mediaId) ?? ''}`;
        shown.push(image);
      }
    }
    this.fitImage(shown);
    return missing;
  }

  laadImage(gebeurtenisId: unknown, mediaId: unknown, container: ParentNode | null | undefined): void {
    // The event id goes into the server path.
    if (!isWholeNumber(gebeurtenisId)) return;
    const app = this.application;
    const options = {
      media: JSON.stringify([String(mediaId)]),
      width: app.getUtils().findClosest(app.defaultWidths, innerSize('width')),
      height: app.getUtils().findClosest(app.defaultHeights, innerSize('height')),
    };
    app.soapManager.laadGebeurtenisPlaatje(
      String(gebeurtenisId).trim(),
      options,
      (answer: { data?: unknown } | null | undefined) => {
        try {
          const list = answer?.data;
          const first: unknown = Array.isArray(list) ? list[0] : undefined;
          if (first && typeof first === 'object') {
            const entry = first as { MEDIA_ID?: unknown; PLAATJE?: unknown };
            if (isBase64(entry.PLAATJE)) {
              const images = this.matching(container, mediaId);
              for (const image of images) image.src = `data:image/jpeg;base64,${entry.PLAATJE}`;
              this.fitImage(images);
              // Kept under the id as the server gave it; lookups compare as text.
              const key = entry.MEDIA_ID;
              if (typeof key === 'string' || typeof key === 'number') this.storeImage(key, entry.PLAATJE);
            }
          }
        } finally {
          Screens.hideLoading();
        }
      },
    );
  }

  getImage(mediaId: unknown): string | false {
    const list = this.readList();
    if (!list) return false;
    for (const entry of list) {
      if (entry && typeof entry === 'object' && sameId(entry.key, mediaId))
        return isBase64(entry.value) ? entry.value : false;
    }
    return false;
  }

  storeImage(mediaId: string | number, photo: string): void {
    const list = this.readList() ?? [];
    if (photo.length > this.maxImageSize) return;
    if (list.some((entry) => entry && typeof entry === 'object' && sameId(entry.key, mediaId))) return;
    // Measure the text once, then subtract each evicted entry's share.
    let length = JSON.stringify(list).length;
    while (length > this.cacheSize && list.length > 0) {
      const oldest = list.shift();
      length -= JSON.stringify(oldest).length + (list.length > 0 ? 1 : 0);
    }
    list.push({ key: mediaId, value: photo });
    try {
      this.application.settingManager.setValue(STORE_KEY, list);
    } catch {
      // A full store: the list stays as it was; the photo is shown all the same.
    }
  }

  fitImage(images: Iterable<HTMLImageElement>): void {
    for (const image of images) {
      if (image.complete && image.naturalWidth > 0) this.fitOne(image);
      else image.addEventListener('load', () => this.fitOne(image), { once: true });
    }
  }

  private fitOne(image: HTMLImageElement): void {
    const screenHeight = innerSize('height');
    let screenWidth = innerSize('width');
    const content = activePage()?.querySelector<HTMLElement>('.nomarginpage');
    if (content && content.clientWidth > 0 && content.clientWidth < screenWidth) screenWidth = content.clientWidth;
    const maxHeight = round2(0.9 * screenHeight);
    const maxWidth = round2(0.9 * screenWidth);
    const height = image.height || image.naturalHeight;
    const width = image.width || image.naturalWidth;
    image.style.maxHeight = `${maxHeight}px`;
    image.style.maxWidth = `${maxWidth}px`;
    const heightRatio = height > maxHeight ? maxHeight / height : 1;
    const widthRatio = width > maxWidth ? maxWidth / width : 1;
    const ratio = Math.min(heightRatio, widthRatio);
    image.style.width = `${round2(width * ratio)}px`;
    image.style.height = `${round2(height * ratio)}px`;
  }

  private readList(): StoredPhoto[] | null {
    let value: unknown;
    try {
      value = this.application.settingManager.getValue(STORE_KEY);
    } catch {
      return null;
    }
    return Array.isArray(value) ? (value as StoredPhoto[]) : null;
  }

  private matching(container: ParentNode | null | undefined, mediaId: unknown): HTMLImageElement[] {
    if (!container) return [];
    const wanted = String(mediaId);
    return Array.from(container.querySelectorAll<HTMLImageElement>('img[data-mediaid]')).filter(
      (image) => image.getAttribute('data-mediaid') === wanted,
    );
  }
}

function activePage(): HTMLElement | null {
  try {
    return Screens.activePage();
  } catch {
    return null;
  }
}

function innerSize(which: 'width' | 'height'): number {
  if (typeof window === 'undefined') return 0;
  const inner = which === 'width' ? window.innerWidth : window.innerHeight;
  if (inner) return inner;
  return which === 'width' ? (window.screen?.width ?? 0) : (window.screen?.height ?? 0);
}
