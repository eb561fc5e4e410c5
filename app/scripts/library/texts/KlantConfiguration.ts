import type { Tarvik_Library_EventDispatcher } from '../core/EventDispatcher';
import { readSetting, writeSetting, type SettingStore } from '../../Versions/SettingManager';
import { setDictionary, TarvikTeksten } from './Teksten';
import { textMap, type KlantLoginData } from '../../data/login';
import themeUrl from '../../../css/theme.css?url';

type TextMap = Record<string, string>;

/** The customer data of the login answer that this object reads. */
export type KlantCfgData = Partial<Pick<KlantLoginData, 'css' | 'css_crc32' | 'vertalingen' | 'vertalingen_crc32'>>;

function isTag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function sameMap(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The customer's style sheet and texts: stored from the login answer, applied
 * at once, and applied again at every start so the login page shows them too.
 */
export class Tarvik_Library_KlantConfiguration {
  application: { dispatcher: Tarvik_Library_EventDispatcher; settingManager: SettingStore };
  defaultCSSLoaded = false;

  constructor(application: { dispatcher: Tarvik_Library_EventDispatcher; settingManager: SettingStore }) {
    this.application = application;
    application.dispatcher.registerForEvent('LOGINDATA', this, (data) => this.setCfg(data), 'on');
  }

  /** Applies the stored style sheet (or links the default theme once). */
  laadKlantCSS(): void {
    const css = this.read('klantcss', '');
    if (typeof css === 'string' && css !== '') {
      addStyleBlock(css);
      return;
    }
    if (!this.defaultCSSLoaded) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = themeUrl;
      document.head.appendChild(link);
      this.defaultCSSLoaded = true;
    }
  }

  /** Rebuilds the dictionary: the defaults overlaid by the stored customer texts. */
  laadKlantVertalingen(): void {
    applyTexts(textMap(this.read('klantvertalingen', null)));
  }

  /** Stores and applies the texts; false when the store did not keep them (they apply for this run). */
  setKlantVertalingen(texts: unknown): boolean {
    if (!sameMap(texts, this.read('klantvertalingen', null))) this.write('klantvertalingen', texts);
    if (sameMap(texts, this.read('klantvertalingen', null))) {
      this.laadKlantVertalingen();
      return true;
    }
    applyTexts(textMap(texts));
    return false;
  }

  /** Stores and applies the style sheet; false when the store did not keep it (it applies for this run). */
  setKlantCSS(css: string): boolean {
    if (css === this.read('klantcss', '')) return true;
    this.write('klantcss', css);
    if (this.read('klantcss', '') === css) {
      this.laadKlantCSS();
      return true;
    }
    addStyleBlock(css);
    return false;
  }

  initKlant(): void {
    // A tag kept without its content (a full store, earlier) would tell the
    // server the content is here; forgotten, the next login brings it again.
    this.forgetTagWithoutContent(
      'css_crc32',
      typeof this.read('klantcss', '') === 'string' && this.read('klantcss', '') !== '',
    );
    this.forgetTagWithoutContent('vertalingen_crc32', textMap(this.read('klantvertalingen', null)) !== null);
    this.laadKlantCSS();
    this.laadKlantVertalingen();
  }

  private forgetTagWithoutContent(tagName: string, contentStored: boolean): void {
    if (!contentStored && isTag(this.read(tagName, null))) this.write(tagName, false);
  }

  /** A tag goes into the store only once its content is there; a content write that failed forgets it. */
  private storeTag(name: string, tag: unknown, contentKept: boolean): void {
    if (!contentKept) {
      if (isTag(this.read(name, null))) this.write(name, false);
      return;
    }
    if (isTag(tag) && tag !== this.read(name, null)) this.write(name, tag);
  }

  /** LOGINDATA handler: store and apply what the validation answer carries. */
  setCfg(data?: KlantCfgData | null): void {
    if (!data || typeof data !== 'object') return;
    const cssKept = typeof data.css === 'string' && data.css !== '' ? this.setKlantCSS(data.css) : true;
    this.storeTag('css_crc32', data.css_crc32, cssKept);
    const textsKept = data.vertalingen ? this.setKlantVertalingen(data.vertalingen) : true;
    this.storeTag('vertalingen_crc32', data.vertalingen_crc32, textsKept);
  }

  private read(name: string, fallback: unknown): unknown {
    return readSetting(this.application.settingManager, name, fallback);
  }

  // A full store must not stop the login; the new look then lasts for this run only.
  private write(name: string, value: unknown): void {
    writeSetting(this.application.settingManager, name, value, (error) =>
      console.warn('Klantconfiguratie niet opgeslagen:', name, error),
    );
  }
}

function applyTexts(customer: TextMap | null): void {
  setDictionary(customer ? Object.freeze({ ...TarvikTeksten, ...customer }) : TarvikTeksten);
}

// Style text goes in as text content, never as markup; blocks are only added,
// so a later sheet follows the earlier ones and wins.
function addStyleBlock(css: string): void {
  const style = document.createElement('style');
  style.setAttribute('data-klant', '');
  style.textContent = css;
  document.head.appendChild(style);
}
