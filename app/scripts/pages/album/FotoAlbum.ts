import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { html, EMPTY_HTML, type SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { getPlatform } from '../../platform';
import { serverAddress } from '../../library/documents/ServerAddress';
import { Tarvik_Model_Fotoalbum } from './FotoalbumModel';
import { albumFolder, albumPictureUrl, askedSize, cleanupDraw, fileNameOf, type Size } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { AlbumFoto } from '../../data/album';
import type { GalleryInstance } from './Galerij';

type GalleryModule = typeof import('./Galerij');

/** A picture of the current list that may be shown. */
interface Foto {
  name: string;
  url: string;
  size: Size | null;
}

export const GEEN_FOTOS = 'Nog geen fotos beschikbaar';
export const MAP_NIET_BESCHIKBAAR = 'De fotomap op dit toestel kan niet worden geopend.';
export const ALBUM_NIET_GELADEN = 'Het fotoalbum kan niet worden geladen.';

/**
 * The photo album: the album's pictures as thumbnails, a tap opens the touch
 * gallery. In the phone shell each picture is downloaded once into the
 * album folder and shown from there; as a web page straight from the server.
 */
export class Tarvik_Pages_FotoAlbum extends Tarvik_Page_Abstract {
  model: Tarvik_Model_Fotoalbum;
  galleryInstance: GalleryInstance | false = false;
  DATADIR = '';
  /** Names of the files found in the folder (or downloaded into it). */
  knownfiles = new Set<string>();
  /** File name to the address the picture shows from; its order is the drawing order. */
  mediaStore = new Map<string, string>();
  cleanDisk = false;
  /** Draws the random folder cleanup (replaced in tests). */
  random: () => number = () => Math.random();

  // Every opening has its number; work of an earlier one (a download that
  // ends after the parent left) only records its file and draws nothing.
  private opening = 0;
  private drawnIn = 0;
  private gallery: Promise<GalleryModule> | null = null;
  private galleryModule: GalleryModule | null = null;
  /** A thumbnail tapped before the gallery was attached: it opens once it is. */
  private tapped: number | null = null;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Fotoalbum(application);
  }

  override eventFirstTime(): void {
    this.listElement()?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[data-pswp-src]');
      if (!link || this.galleryInstance) return;
      event.preventDefault();
      const links = Array.from(this.listElement()?.querySelectorAll('a[data-pswp-src]') ?? []);
      this.tapped = links.indexOf(link);
    });
    Screens.onBeforePageChange(() => {
      // The back button first closes the full-screen view, and the page change goes ahead.
      if (this.galleryModule?.galleryOpen()) this.galleryModule.closeGalleries();
    });
  }

  override eventOpen(): void {
    const opening = ++this.opening;
    this.tapped = null;
    // Shown again without a page change in between: the old thumbnails go with their gallery.
    if (this.galleryInstance) this.galleryInstance.destroy();
    this.galleryInstance = false;
    this.loadGallery().catch(() => console.log('album: gallery not loaded'));
    this.showList(EMPTY_HTML);
    Screens.showLoading();
    this.model.laad((result) => {
      if (opening !== this.opening) return;
      if (result.ok) {
        void this.showPictures(result.data, opening);
        return;
      }
      // A failed or offline request is the connector's to report.
      Screens.hideLoading();
      if (result.reason === 'refused') this.application.getUtils().popErrorMessage(ALBUM_NIET_GELADEN);
    });
  }

  override eventClose(): void {
    // Left before the album was drawn: its indicator goes (the next page shows its own).
    if (this.drawnIn !== this.opening) Screens.hideLoading();
    this.opening++;
    if (this.galleryInstance) this.galleryInstance.destroy();
    this.galleryInstance = false;
  }

  private get fileSystem() {
    return getPlatform().fileSystem;
  }

  /** The device path: in the phone shell with its file system. */
  private onDevice(): boolean {
    return getPlatform().shell.present && this.fileSystem.available;
  }

  async showPictures(list: readonly AlbumFoto[], opening: number): Promise<void> {
    if (!this.onDevice()) {
      await this.readFiles(list, opening);
      return;
    }
    const entries = await this.albumFolderFiles();
    if (entries === null) {
      if (opening !== this.opening) return;
      this.showList(html`<li class="fotoalbum-melding">${MAP_NIET_BESCHIKBAAR}</li>`);
      Screens.hideLoading();
      return;
    }
    await this.gotFiles(entries);
    if (opening === this.opening) await this.readFiles(list, opening);
  }

  async gotFiles(entries: readonly string[]): Promise<void> {
    if (cleanupDraw(this.random) === 7) {
      await this.cleanDeviceFiles(entries);
      this.knownfiles.clear();
      this.mediaStore.clear();
      return;
    }
    for (const name of [...entries].reverse()) {
      try {
        const address = await this.localAddress(name);
        this.knownfiles.add(name);
        this.mediaStore.set(name, address);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  async cleanDeviceFiles(entries: readonly string[]): Promise<void> {
    for (const name of entries) {
      try {
        await this.fileSystem.removeFile(this.DATADIR, name);
        this.success(name);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** The pictures of the list that can be asked for; a row without a plain id is left out. */
  private fotos(list: readonly AlbumFoto[]): Foto[] {
    const app = this.application;
    const development = app.getConnectionManager().getEnvironment() === 'development';
    const server = serverAddress(app.getConnectionManager().getServerName(), development);
    const token = this.token();
    const standard = { widths: app.defaultWidths, heights: app.defaultHeights };
    const closest = (sizes: readonly number[], n: number): number => app.getUtils().findClosest(sizes, n);
    const screen = screenSize();
    if (server === null) {
      console.log('album: server address refused');
      return [];
    }
    const out: Foto[] = [];
    for (const picture of list) {
      if (picture.MEDIA_ID === null) {
        console.log('album: a picture without a plain id is skipped');
        continue;
      }
      const size = askedSize(picture, screen, standard, closest);
      out.push({
        name: fileNameOf(picture.MEDIA_ID),
        url: albumPictureUrl(server, picture.MEDIA_BESTANDSNAAM, size, token),
        size,
      });
    }
    return out;
  }

  async readFiles(list: readonly AlbumFoto[], opening: number): Promise<void> {
    const fotos = this.fotos(list);
    if (fotos.length === 0) {
      Screens.hideLoading();
      this.showList(html`<br />${GEEN_FOTOS}`);
      return;
    }
    if (!this.onDevice()) {
      for (const foto of fotos) this.mediaStore.set(foto.name, foto.url);
      await this.renderPhotoAlbum(fotos, opening);
      return;
    }
    // Complete: every picture of this list is present by name, or known to be missing.
    const missing = new Set<string>();
    const complete = (): boolean => fotos.every((f) => this.mediaStore.has(f.name) || missing.has(f.name));
    if (complete()) {
      await this.renderPhotoAlbum(fotos, opening);
      return;
    }
    const settled = (): void => {
      if (opening === this.opening && complete()) void this.renderPhotoAlbum(fotos, opening);
    };
    const folder = this.DATADIR;
    for (const foto of fotos) {
      if (opening !== this.opening) return;
      if (this.knownfiles.has(foto.name) && this.mediaStore.has(foto.name)) continue;
      const status = await this.urlExists(foto.url);
      if (opening !== this.opening) return;
      if (status !== 200) {
        missing.add(foto.name);
        continue;
      }
      this.fileSystem.download(foto.url, folder, foto.name).then(
        (address) => {
          this.knownfiles.add(foto.name);
          this.mediaStore.set(foto.name, address);
          settled();
        },
        (error: unknown) => {
          this.onDeviceDownloadError(foto.name, error);
          missing.add(foto.name);
          // Whatever the downloader left of the file would count as a picture.
          this.fileSystem.removeFile(folder, foto.name).then(settled, (removal: unknown) => {
            this.onError(removal);
            settled();
          });
        },
      );
    }
    // With no download under way the pass ends complete; otherwise the last download draws.
    if (complete()) await this.renderPhotoAlbum(fotos, opening);
  }

  /** Draws the thumbnails of the current list, once per opening. */
  async renderPhotoAlbum(fotos: readonly Foto[], opening: number): Promise<void> {
    if (this.drawnIn === opening || opening !== this.opening) return;
    this.drawnIn = opening;
    if (this.galleryInstance) return;
    const byName = new Map(fotos.map((foto) => [foto.name, foto]));
    const device = this.onDevice();
    const items: SafeHtml[] = [];
    for (const [name, address] of this.mediaStore) {
      const foto = byName.get(name);
      // Only pictures of the current list; a file of a removed picture stays hidden.
      if (!foto) continue;
      if (device && !(await this.checkFileExists(name))) continue;
      items.push(thumbnail(name, address, foto.size));
    }
    if (opening !== this.opening) return;
    this.showList(html`${items}`);
    Screens.hideLoading();
    if (items.length === 0) return;
    let gallery: GalleryModule;
    try {
      gallery = await this.loadGallery();
    } catch {
      return;
    }
    const list = this.listElement();
    if (opening !== this.opening || !list || this.galleryInstance) return;
    this.galleryInstance = gallery.attachGallery(list);
    if (this.tapped !== null && this.tapped >= 0) this.galleryInstance.open(this.tapped);
    this.tapped = null;
  }

  /** The gallery loads when the album first opens, not at start. */
  private loadGallery(): Promise<GalleryModule> {
    this.gallery ??= import('./Galerij').then(
      (gallery) => (this.galleryModule = gallery),
      (error: unknown) => {
        this.gallery = null;
        throw error;
      },
    );
    return this.gallery;
  }

  /** The status of a HEAD request of the address; 0 when no answer came. */
  async urlExists(address: string): Promise<number> {
    try {
      const answer = await fetch(address, { method: 'HEAD', credentials: 'omit', cache: 'no-store' });
      return answer.status;
    } catch {
      return 0;
    }
  }

  async checkFileExists(name: string): Promise<boolean> {
    try {
      return await this.fileSystem.exists(this.DATADIR, name);
    } catch {
      // Only a file known to be gone is left out.
      return true;
    }
  }

  /** The logout cleanup: empties the album folder on the device; resolves when the removal ended or failed. */
  async cleanDeviceDisk(): Promise<void> {
    if (!this.onDevice()) return;
    this.cleanDisk = true;
    const entries = await this.albumFolderFiles();
    if (entries !== null) await this.cleanDeviceFiles(entries);
  }

  onError(error: unknown): void {
    console.log('ERROR', describe(error, this.token()));
  }

  onDeviceDownloadError(name: string, error: unknown): void {
    console.log(`Device download error: ${describe({ file: name, error }, this.token())}`);
  }

  success(name: string): void {
    console.log(`${name} removed succeeded`);
  }

  private localAddress(name: string): Promise<string> {
    const edition11 = Number(this.application.settingManager.getValue('dbVersionLoaded', 13)) === 11;
    return edition11 ? this.fileSystem.filePath(this.DATADIR, name) : this.fileSystem.fileUrl(this.DATADIR, name);
  }

  /** The names in the album folder (which becomes DATADIR); null, logged, when it cannot be read. */
  private async albumFolderFiles(): Promise<string[] | null> {
    this.DATADIR = albumFolder(this.application.getPlatform());
    try {
      return await this.fileSystem.listFolder(this.DATADIR);
    } catch (error) {
      this.onError(error);
      return null;
    }
  }

  private token(): string {
    return String(this.application.sessionManager.klantSetting('albumtoken') ?? '');
  }

  private listElement(): HTMLElement | null {
    return document.querySelector<HTMLElement>('#fotoalbum ul.gallery');
  }

  private showList(markup: SafeHtml): void {
    const list = this.listElement();
    if (list) setHtml(list, markup);
  }
}

function thumbnail(name: string, address: string, size: Size | null): SafeHtml {
  const sized = size ? html` data-pswp-width="${size.width}" data-pswp-height="${size.height}"` : EMPTY_HTML;
  return html`<li class="fotoalbum-cel">
    <a href="#" data-pswp-src="${address}"${sized}
      ><img class="fotoalbum-small" src="${address}" data-mediaid="${name}" alt="" width="80" height="80"
    /></a>
  </li>`;
}

function screenSize(): Size {
  const width = window.innerWidth > 0 ? window.innerWidth : window.screen.width;
  const height = window.innerHeight > 0 ? window.innerHeight : window.screen.height;
  return { width, height };
}

/** A failure as JSON text, with the album token (as given or encoded) left out. */
export function describe(failure: unknown, token: string): string {
  let text: string;
  try {
    text =
      JSON.stringify(failure, (_key, value: unknown) =>
        value instanceof Error ? { name: value.name, message: value.message } : value,
      ) ?? String(failure);
  } catch {
    text = String(failure);
  }
  if (token === '') return text;
  const forms = new Set([token, encodeURIComponent(token), new URLSearchParams([['t', token]]).toString().slice(2)]);
  for (const form of forms) text = text.split(form).join('***');
  return text;
}
