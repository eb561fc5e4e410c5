import type { Tarvik_Library_EventDispatcher } from '../core/EventDispatcher';
import { readSetting, writeSetting, type SettingStore } from '../../Versions/SettingManager';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import { safeImageSource } from '../../framework/Html';
import { record } from '../../data/check';

/** What the avatar cache uses of the application. */
export interface AvatarCacheServices {
  dispatcher: Tarvik_Library_EventDispatcher;
  settingManager: SettingStore;
  soapManager: Pick<Tarvik_Library_SoapManager, 'loadKindAvatar'>;
}

interface QueueEntry {
  kindId: string | number;
  width: number;
  height: number;
  selector: string;
  key: string;
}

const STORE_KEY = 'avatarcache';
const DROPPED_SIZES: ReadonlyArray<readonly [number, number]> = [
  [80, 80],
  [180, 180],
];

/**
 * Children's pictures per size: one request at a time, kept in memory for the
 * run and in the settings store, so that a changed picture can be dropped and
 * fetched anew (a browser download cache would keep the old one).
 */
export class Tarvik_Library_AvatarCache {
  cache: Map<string, string> = new Map();
  loadcache: QueueEntry[] = [];
  loadcache_busy = false;
  application: AvatarCacheServices;

  constructor(application: AvatarCacheServices) {
    this.application = application;
    const dispatcher = application.dispatcher;
    dispatcher.registerForEvent('CLEARCACHE', this, () => this.clearBrowserCache(), 'on');
    dispatcher.registerForEvent('UPDATEAVATAR', this, (kindId) => this.remove(kindId), 'on');
  }

  cachename(width: number, height: number, kindId: string | number): string {
    return `cachekey_${width}_${height}_${kindId}`;
  }

  load(width: number, height: number, kindId: string | number, selector: string): void {
    const key = this.cachename(width, height, kindId);
    const fetched = this.cache.has(key);
    this.loadFromLocalStorage(key, selector);
    // Fetched in this run: the picture is as new as it gets.
    if (fetched) return;
    this.loadcache.push({ kindId, width, height, selector, key });
    this.runCache();
  }

  /**
   * Gives the pictures that `selector` finds in `within` the picture already
   * known (in memory or stored), without asking the server.
   */
  showKnown(
    width: number,
    height: number,
    kindId: string | number,
    within: readonly Element[],
    selector: string,
  ): void {
    const source = this.knownSource(this.cachename(width, height, kindId));
    if (source === null) return;
    for (const element of within)
      for (const image of Array.from(element.querySelectorAll(selector))) setImageSource(image, source);
  }

  runCache(): void {
    if (this.loadcache_busy) return;
    const entry = this.loadcache.shift();
    if (!entry) return;
    this.loadcache_busy = true;
    let settled = false;
    const next = (): void => {
      if (settled) return;
      settled = true;
      this.loadcache_busy = false;
      this.runCache();
    };
    const success = (answer: { data?: unknown } | null | undefined): void => {
      if (settled) return;
      // Only a data:image or https source is ever put on an image.
      const source = safeImageSource(answer?.data);
      if (source !== null) {
        this.cache.set(entry.key, source);
        this.setSource(entry.selector, source);
        this.saveToLocalStorage(entry.key, source);
      }
      next();
    };
    let sent: unknown;
    try {
      sent = this.application.soapManager.loadKindAvatar(entry.kindId, entry.width, entry.height, success, next);
    } catch (error) {
      console.log('avatar fetch failed', error);
      sent = false;
    }
    if (sent === false) next();
  }

  remove(kindId: unknown): void {
    if (typeof kindId !== 'string' && typeof kindId !== 'number') return;
    for (const [width, height] of DROPPED_SIZES) {
      const key = this.cachename(width, height, kindId);
      if (!this.cache.has(key)) continue;
      this.cache.delete(key);
      this.deleteFromLocalStorage(key);
    }
  }

  clearBrowserCache(): void {
    this.write(false);
  }

  /** Shows the picture known for the key (in memory, else stored) on what `selector` finds. */
  loadFromLocalStorage(key: string, selector: string): void {
    const source = this.knownSource(key);
    if (source !== null) this.setSource(selector, source);
  }

  saveToLocalStorage(key: string, source: string): void {
    const map = record(this.read({})) ?? {};
    map[key] = source;
    this.write(map);
  }

  deleteFromLocalStorage(key: string): void {
    const stored = record(this.read());
    if (!stored || !Object.prototype.hasOwnProperty.call(stored, key)) return;
    delete stored[key];
    this.write(stored);
  }

  /** The picture for a key: fetched in this run, else stored; null when there is none. */
  private knownSource(key: string): string | null {
    const inMemory = this.cache.get(key);
    if (inMemory !== undefined) return inMemory;
    const stored = record(this.read());
    return stored ? safeImageSource(stored[key]) : null;
  }

  private read(fallback?: unknown): unknown {
    return readSetting(this.application.settingManager, STORE_KEY, fallback);
  }

  // A full store keeps the picture in memory only; the queue goes on.
  private write(value: unknown): void {
    writeSetting(this.application.settingManager, STORE_KEY, value);
  }

  private setSource(selector: string, source: string): void {
    let images: NodeListOf<Element>;
    try {
      images = document.querySelectorAll(selector);
    } catch {
      return;
    }
    images.forEach((element) => setImageSource(element, source));
  }
}

function setImageSource(element: Element, source: string): void {
  if (element instanceof HTMLImageElement) element.src = source;
  else element.setAttribute('src', source);
}
