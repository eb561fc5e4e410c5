// Runs inside Chromium: draws the timeline and shows cached photos with the
// real view and caches on a stand-in application whose server never answers.
import { Tarvik_Pages_Tijdlijn } from '../../app/scripts/pages/timeline/Tijdlijn';
import { parseTijdlijn } from '../../app/scripts/data/timeline';
import { Tarvik_Library_AvatarCache } from '../../app/scripts/library/caches/AvatarCache';
import { Tarvik_Library_ImageCache } from '../../app/scripts/library/caches/ImageCache';
import { Tarvik_Library_EventDispatcher } from '../../app/scripts/library/core/EventDispatcher';
import { Tarvik_Library_Utils } from '../../app/scripts/library/core/Utils';
import { Tarvik_Library_SettingManager, APP_PREFIX } from '../../app/scripts/Versions/SettingManager';
import { Tarvik_Pages_Helper } from '../../app/scripts/library/documents/Helper';
import { setDictionary, TarvikTeksten } from '../../app/scripts/library/texts/Teksten';
import { setHtml } from '../../app/scripts/framework/Dom';
import type { ListInParts } from '../../app/scripts/framework/ListView';
import { SafeHtml, html, joinHtml } from '../../app/scripts/framework/Html';
import { isSimpleMarkup } from '../../app/scripts/framework/Defuse';
import type { Tarvik_Application } from '../../app/scripts/library/core/Application';
import { Tarvik_Pages_Inbox } from '../../app/scripts/pages/messages/Inbox';
import { parseInbox } from '../../app/scripts/data/messages';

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
    soapManager: {
      loadKindAvatar: silent,
      laadGebeurtenisPlaatje: silent,
      laadTijdlijn: silent,
      getDocument: silent,
      getInboxBerichten: silent,
      laadNieuwsberichten: silent,
    },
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

const DESCRIPTIONS = [
  (i: number) => `Een korte beschrijving van rij ${i}`,
  (i: number) => `Heeft <b>lekker</b> gegeten, rij ${i}`,
  (i: number) =>
    `Vandaag <strong>buiten</strong> gespeeld in de zandbak. Zie <a href="https://www.example.nl/foto/${i}">de foto's</a> en <em>het verslag</em> van rij ${i}.`,
  (i: number) => `Geslapen van 12:30 tot 14:00 &amp; daarna fruit gegeten (rij ${i})`,
  (i: number) =>
    `<p>Lieve ouders,</p><p>Volgende week is het <b>Sinterklaasfeest</b>. Meer op <a href="https://www.example.nl/nieuws/${i}" target="_blank">de website</a>.</p>`,
];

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
      BESCHRIJVING: DESCRIPTIONS[i % DESCRIPTIONS.length]!(i),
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

/** The first photo ids of the rows, newest first: what a full cache holds. */
function photoIds(data: Record<string, unknown>[]): string[] {
  const ids: string[] = [];
  for (const row of data) {
    const media = row.MEDIA;
    const first: unknown = Array.isArray(media)
      ? (media as unknown[])[0]
      : typeof media === 'string'
        ? media.split(',')[0]
        : undefined;
    if (typeof first === 'string' && first !== '') ids.push(first);
  }
  return ids;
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

/**
 * Fills the photo cache to its bound: the i-th photo under the i-th of these
 * ids (round and round; without ids from 9000 on) with `value(i)`.
 */
function fillPhotoCache(
  app: Tarvik_Application,
  ids: readonly string[],
  value: (i: number) => string,
): { entries: { key: string; value: string }[]; length: number } {
  const entries: { key: string; value: string }[] = [];
  let length = 2;
  for (let i = 0; length < app.imageCache.cacheSize; i++) {
    entries.push({ key: ids[i % ids.length] ?? String(9000 + i), value: value(i) });
    length += JSON.stringify(entries[entries.length - 1]).length + 1;
  }
  app.settingManager.setValue('imagecache', entries);
  return { entries, length };
}

/** The rows' markup as the view wrote it: the photos without the sources the cache gave them. */
function writtenMarkup(list: Element, photos: string): string {
  const copy = list.cloneNode(true) as Element;
  for (const image of Array.from(copy.querySelectorAll(photos))) {
    image.removeAttribute('src');
    image.removeAttribute('style');
  }
  return copy.innerHTML;
}

interface Timings {
  /** The first drawing of a fresh view: what the parent sees first. */
  cold: number;
  /** Each further part as the parent scrolls. */
  part: number;
  /** Every row drawn, part by part, from the first drawing on. */
  all: number;
  /** The same view drawing the same rows again, every row at once. */
  warm: number;
  /** Parsing the final markup of every row once into a detached template. */
  floor: number;
  /** Rows in the first drawing. */
  first: number;
}

export interface Figures extends Timings {
  sanitised: number;
  rows: number;
}

interface ListViewUnderTest<R> {
  update(rows: R[]): void;
  readonly parts: ListInParts;
}

/**
 * Cold: a fresh page object and view (no cleaned texts remembered), the photo
 * cache full, every row as the server sends it. Then the rest of the list part
 * by part, as scrolling draws it. Warm: the same view drawing the same rows
 * again. Floor: parsing the final markup of every row once into a detached
 * template.
 */
function measureList<R>(
  list: Element,
  photos: { ids: string[]; selector: string },
  newView: (app: Tarvik_Application) => ListViewUnderTest<R>,
  parsed: R[],
  rounds: number,
): Timings {
  const empty = new SafeHtml('');
  const cold: number[] = [];
  const part: number[] = [];
  const all: number[] = [];
  const warm: number[] = [];
  const floor: number[] = [];
  let first = 0;
  const photo = jpeg(1, 58000);
  for (let round = -2; round < rounds; round++) {
    localStorage.clear();
    const app = application();
    fillPhotoCache(app, photos.ids, (i) => photo.slice(0, photo.length - (i % 7)));
    setHtml(list, empty);
    settle(list);
    const view = newView(app);
    const t0 = performance.now();
    view.update(parsed);
    settle(list);
    const t1 = performance.now();
    const parts = view.parts;
    first = parts.drawn;
    const steps: number[] = [];
    for (;;) {
      const s0 = performance.now();
      if (!parts.more()) break;
      settle(list);
      steps.push(performance.now() - s0);
    }
    const t2 = performance.now();
    const written = new SafeHtml(writtenMarkup(list, photos.selector));
    setHtml(list, empty);
    settle(list);
    const t3 = performance.now();
    view.update(parsed);
    settle(list);
    const t4 = performance.now();
    if (parts.drawn !== parsed.length) throw new Error(`a redraw drew ${parts.drawn} of ${parsed.length} rows`);
    parts.stop();
    setHtml(list, empty);
    settle(list);
    const template = document.createElement('template');
    const t5 = performance.now();
    // Parsed into the template's own inert content.
    setHtml(template, written);
    const t6 = performance.now();
    if (round >= 0) {
      cold.push(t1 - t0);
      if (steps.length > 0) part.push(median(steps));
      all.push(t2 - t0);
      warm.push(t4 - t3);
      floor.push(t6 - t5);
    }
  }
  setHtml(list, empty);
  return {
    cold: median(cold),
    part: part.length > 0 ? median(part) : 0,
    all: median(all),
    warm: median(warm),
    floor: median(floor),
    first,
  };
}

function drawTimeline(n: number, rounds: number): Figures {
  localStorage.clear();
  setDictionary(TarvikTeksten);
  const data = rows(n);
  const parsed = parseTijdlijn(data) ?? [];
  const list = document.getElementById('tijdlijn-list')!;
  // Texts with markup beyond plain formatting go through the full sanitiser.
  const sanitised = data.filter((row) => {
    const text = String(row.BESCHRIJVING);
    return /[<&]/.test(text) && !isSimpleMarkup(text);
  }).length;
  const timings = measureList(
    list,
    { ids: photoIds(data), selector: 'img.tl-foto' },
    (app) => new Tarvik_Pages_Tijdlijn(app).view,
    parsed,
    rounds,
  );
  return { ...timings, sanitised, rows: n };
}

/** Makes the page with this id the one shown; gives back the id of the page shown before. */
function showPage(id: string): string {
  const before = document.querySelector('section.ui-page-active')?.id ?? '';
  for (const page of Array.from(document.querySelectorAll('section[data-role="page"]')))
    page.classList.toggle('ui-page-active', page.id === id);
  return before;
}

/** An inbox answer: messages with plain subjects, and group news whose text is markup. */
function inboxAnswer(n: number): { berichten: Record<string, unknown>[]; nieuws: Record<string, unknown>[] } {
  const berichten: Record<string, unknown>[] = [];
  const nieuws: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const sent = `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    if (i % 10 < 6) {
      berichten.push({
        ID: 300 + i,
        AFZENDER: i % 2 ? 'Juf Anna' : 'Groep Rupsjes',
        ONDERWERP: `Vraag over de opvang van volgende week (${i})`,
        VERSTUURD_OP: sent,
        GELEZEN: i % 3 ? 1 : 0,
        TYPE_SOORT: 'B',
        MEDIA_IDS: '',
      });
    } else {
      nieuws.push({
        ID: 800 + i,
        TITEL: 'Nieuws van De Boomhut',
        OPMERKING: DESCRIPTIONS[2 + (i % 3)]!(i),
        DAG: sent,
        GEBEURTENIS: 'N',
        MEDIA: i % 4 === 0 ? `${5000 + i}` : '',
      });
    }
  }
  return { berichten, nieuws };
}

/** The inbox as the timeline: a fresh page and view each cold round, the photo cache full. */
function drawInbox(n: number, rounds: number): Figures {
  localStorage.clear();
  const answer = inboxAnswer(n);
  const parsed = parseInbox(answer) ?? [];
  const list = document.getElementById('berichten-inhoud')!;
  // The inbox is drawn on its own page as shown, so that its layout counts too.
  const shown = showPage('berichten');
  const sanitised = parsed.filter(
    (row) => row.uitNieuws && /[<&]/.test(row.ONDERWERP) && !isSimpleMarkup(row.ONDERWERP),
  ).length;
  const timings = measureList(
    list,
    { ids: parsed.flatMap((row) => row.media.slice(0, 1)), selector: 'img.inbox-image' },
    (app) => new Tarvik_Pages_Inbox(app).view,
    parsed,
    rounds,
  );
  showPage(shown);
  return { ...timings, sanitised, rows: parsed.length };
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
  const { entries, length } = fillPhotoCache(app, [], (i) => jpeg(i, 58000));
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

Object.assign(window, {
  benchTimeline: drawTimeline,
  benchInbox: drawInbox,
  benchPhotos: showPhotos,
  benchReady: true,
});
