// Runs inside Chromium: draws the timeline and shows cached photos with the
// real view and caches on a stand-in application whose server never answers.
import { Tarvik_Pages_Tijdlijn } from '../../app/scripts/pages/timeline/Tijdlijn';
import { Tarvik_Library_AvatarCache } from '../../app/scripts/library/caches/AvatarCache';
import { Tarvik_Library_ImageCache } from '../../app/scripts/library/caches/ImageCache';
import { Tarvik_Library_EventDispatcher } from '../../app/scripts/library/core/EventDispatcher';
import { Tarvik_Library_Utils } from '../../app/scripts/library/core/Utils';
import { Tarvik_Library_SettingManager, APP_PREFIX } from '../../app/scripts/Versions/SettingManager';
import { Tarvik_Pages_Helper } from '../../app/scripts/library/documents/Helper';
import { setDictionary, TarvikTeksten } from '../../app/scripts/library/texts/Teksten';
import { setHtml } from '../../app/scripts/framework/Dom';
import { SafeHtml, html, joinHtml } from '../../app/scripts/framework/Html';
import type { Tarvik_Application } from '../../app/scripts/library/core/Application';

const silent = (): boolean => true;

function application(): Tarvik_Application {
  const settingManager = new Tarvik_Library_SettingManager(APP_PREFIX);
  const pageManager = { openPage: () => undefined };
  const utils = new Tarvik_Library_Utils();
  const sessionManager = { getKlantLoginData: () => undefined };
  const connectionManager = { getEnvironment: () => 'production' };
  const app = {
    dispatcher: new Tarvik_Library_EventDispatcher(),
    settingManager,
    utils,
    pageManager,
    sessionManager,
    connectionManager,
    soapManager: { loadKindAvatar: silent, laadGebeurtenisPlaatje: silent, laadTijdlijn: silent, getDocument: silent },
    defaultWidths: [320, 640, 768, 1024, 1536, 2048],
    defaultHeights: [480, 748, 960, 1004, 1136, 1496, 2008],
    getUtils: () => utils,
    getPageManager: () => pageManager,
    getSessionManager: () => sessionManager,
    getConnectionManager: () => connectionManager,
    isNativeShell: () => false,
    getPlatform: () => 'Website',
  } as unknown as Tarvik_Application;
  app.avatarCache = new Tarvik_Library_AvatarCache(app);
  app.imageCache = new Tarvik_Library_ImageCache(app);
  return app;
}

const TYPES = ['A', 'V', 'G', 'G', 'I', 'D', 'L', 'G'];
const SOORTEN = ['A', 'B', 'S', 'L', 'P', 'C'];

function rows(n: number): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const type = TYPES[i % TYPES.length]!;
    const day = `2024-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}T0${i % 10}:${String(i % 60).padStart(2, '0')}:00`;
    list.push({
      TYPE: type,
      TYPE_ID: 1000 + i,
      TYPE_SOORT: type === 'D' ? 'F' : SOORTEN[i % SOORTEN.length],
      KIND_ID: 1 + (i % 3),
      KIND_NAAM: i % 2 ? 'Sanne de Vries' : 'Juf Anna',
      DAG: day,
      UUR_TOT: i % 4 === 0 ? '1530' : 0,
      BESCHRIJVING: i % 5 === 0 ? `Heeft <b>lekker</b> gegeten, rij ${i}` : `Een korte beschrijving van rij ${i}`,
      MEDIA:
        type === 'G' && i % 3 === 0
          ? [String(5000 + i), String(6000 + i)]
          : type === 'L'
            ? `${7000 + i},${7001 + i}`
            : [],
      LOCATIE_NAAM: 'De Boomhut',
      GROEP_NAAM: 'Rupsjes',
    });
  }
  return list;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function settle(element: Element): void {
  // Style and layout are part of drawing.
  element.getBoundingClientRect();
  void document.body.offsetHeight;
}

function drawTimeline(n: number, rounds: number): { view: number; direct: number } {
  localStorage.clear();
  setDictionary(TarvikTeksten);
  const app = application();
  const page = new Tarvik_Pages_Tijdlijn(app);
  const list = document.getElementById('tijdlijn-list')!;
  const data = rows(n);
  const empty = new SafeHtml('');
  const viewTimes: number[] = [];
  const directTimes: number[] = [];
  for (let round = -2; round < rounds; round++) {
    setHtml(list, empty);
    settle(list);
    const t0 = performance.now();
    page.view.update(data);
    settle(list);
    const t1 = performance.now();
    const finalMarkup = list.innerHTML;
    setHtml(list, empty);
    settle(list);
    const t2 = performance.now();
    setHtml(list, new SafeHtml(finalMarkup));
    settle(list);
    const t3 = performance.now();
    if (round >= 0) {
      viewTimes.push(t1 - t0);
      directTimes.push(t3 - t2);
    }
  }
  setHtml(list, empty);
  return { view: median(viewTimes), direct: median(directTimes) };
}

/** A real JPEG of about `target` base64 characters (noise compresses badly). */
function jpeg(seed: number, target: number): string {
  const canvas = document.createElement('canvas');
  let side = 120;
  let text = '';
  for (let attempt = 0; attempt < 12; attempt++) {
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(side, side);
    let x = seed * 9301 + 49297;
    for (let i = 0; i < image.data.length; i++) {
      x = (x * 9301 + 49297) % 233280;
      image.data[i] = i % 4 === 3 ? 255 : x % 256;
    }
    context.putImageData(image, 0, 0);
    text = canvas.toDataURL('image/jpeg', 0.7).slice('data:image/jpeg;base64,'.length);
    if (text.length > target) side = Math.floor(side * 0.9);
    else if (text.length < target * 0.85) side = Math.floor(side * 1.1);
    else break;
  }
  return text;
}

function showPhotos(
  count: number,
  rounds: number,
): { show: number; read: number; sources: number; stored: number; listChars: number } {
  localStorage.clear();
  const app = application();
  // A full cache: photos just under the size bound until the list reaches its bound.
  const entries: { key: string; value: string }[] = [];
  let length = 2;
  for (let i = 0; length < app.imageCache.cacheSize; i++) {
    const value = jpeg(i, 58000);
    entries.push({ key: String(9000 + i), value });
    length += JSON.stringify(entries[entries.length - 1]).length + 1;
  }
  app.settingManager.setValue('imagecache', entries);
  const container = document.getElementById('fotos')!;
  const markup = joinHtml(
    Array.from({ length: count }, (_, i) => {
      const entry = entries[i % entries.length]!;
      return html`<img class="tl-foto" data-gebeurtenisid="${100 + i}" data-mediaid="${entry.key}" alt="" />`;
    }),
  );
  const showTimes: number[] = [];
  const readTimes: number[] = [];
  const sourceTimes: number[] = [];
  const byKey = new Map(entries.map((e) => [e.key, e.value]));
  for (let round = -2; round < rounds; round++) {
    setHtml(container, markup);
    const pictures = container.querySelectorAll('img');
    const t0 = performance.now();
    new Tarvik_Pages_Helper(app).laadPlaatjes(container, pictures);
    const t1 = performance.now();
    const t2 = performance.now();
    const value = app.settingManager.getValue('imagecache');
    const t3 = performance.now();
    if (!Array.isArray(value)) throw new Error('cache not stored');
    // The part no cache can save: giving 50 images their source.
    setHtml(container, markup);
    const images = Array.from(container.querySelectorAll('img'));
    const t4 = performance.now();
    for (const image of images)
      image.src = `data:image/jpeg;base64,${byKey.get(image.getAttribute('data-mediaid') ?? '')}`;
    const t5 = performance.now();
    if (round >= 0) {
      showTimes.push(t1 - t0);
      readTimes.push(t3 - t2);
      sourceTimes.push(t5 - t4);
    }
  }
  const shown = Array.from(container.querySelectorAll('img')).filter((img) =>
    img.src.startsWith('data:image/jpeg'),
  ).length;
  if (shown !== count) throw new Error(`only ${shown} of ${count} photos shown`);
  setHtml(container, new SafeHtml(''));
  return {
    show: median(showTimes),
    read: median(readTimes),
    sources: median(sourceTimes),
    stored: entries.length,
    listChars: length,
  };
}

Object.assign(window, { benchTimeline: drawTimeline, benchPhotos: showPhotos, benchReady: true });
