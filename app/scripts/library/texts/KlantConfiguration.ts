import type { Tarvik_Application } from '../core/Application';
import { setDictionary, TarvikTeksten } from './Teksten';
import themeUrl from '../../../css/theme.css?url';

type TextMap = Record<string, string>;

/** The customer data of the login answer that this object reads. */
export interface KlantCfgData {
  css?: unknown;
  css_crc32?: unknown;
  vertalingen?: unknown;
  vertalingen_crc32?: unknown;
  [key: string]: unknown;
}

function isTag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function asTextMap(value: unknown): TextMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const out: TextMap = {};
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (typeof text === 'string') out[key] = text;
    else if (typeof text === 'number') out[key] = String(text);
  }
  return out;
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
  application: Tarvik_Application;
  defaultCSSLoaded = false;

  constructor(application: Tarvik_Application) {
    this.application = application;
    this.setCfg = this.setCfg.bind(this);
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
    applyTexts(asTextMap(this.read('klantvertalingen', null)));
  }

  setKlantVertalingen(texts: unknown): void {
    if (!sameMap(texts, this.read('klantvertalingen', null))) this.write('klantvertalingen', texts);
    if (sameMap(texts, this.read('klantvertalingen', null))) this.laadKlantVertalingen();
    else applyTexts(asTextMap(texts));
  }

  setKlantCSS(css: string): void {
    if (css === this.read('klantcss', '')) return;
    this.write('klantcss', css);
    if (this.read('klantcss', '') === css) this.laadKlantCSS();
    else addStyleBlock(css);
  }

  initKlant(): void {
    this.laadKlantCSS();
    this.laadKlantVertalingen();
  }

  /** LOGINDATA handler: store and apply what the validation answer carries. */
  setCfg(data?: KlantCfgData | null): void {
    if (!data || typeof data !== 'object') return;
    if (isTag(data.css_crc32) && data.css_crc32 !== this.read('css_crc32', null))
      this.write('css_crc32', data.css_crc32);
    if (typeof data.css === 'string' && data.css !== '') this.setKlantCSS(data.css);
    if (isTag(data.vertalingen_crc32) && data.vertalingen_crc32 !== this.read('vertalingen_crc32', null)) {
      this.write('vertalingen_crc32', data.vertalingen_crc32);
    }
    if (data.vertalingen !== undefined && data.vertalingen !== null && asTextMap(data.vertalingen)) {
      this.setKlantVertalingen(data.vertalingen);
    }
  }

  private read(name: string, fallback: unknown): unknown {
    try {
      return this.application.settingManager.getValue(name, fallback);
    } catch {
      return fallback;
    }
  }

  // A full store must not stop the login; the new look then lasts for this run only.
  private write(name: string, value: unknown): void {
    try {
      this.application.settingManager.setValue(name, value);
    } catch (error) {
      console.warn('Klantconfiguratie niet opgeslagen:', name, error);
    }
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
