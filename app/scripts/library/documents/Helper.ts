import { Tarvik_View_Abstract } from '../core/ViewAbstract';
import { getApplication } from '../core/Global';
import { Tarvik_Library_DocumentURL_Factory } from './DocumentURL_Factory';
import { documentTypeNumber } from './DocumentType';
import { Screens } from '../../framework/Screens';
import { wholeId } from '../../data/check';
import { serverAddress } from './ServerAddress';
import type { Tarvik_Application } from '../core/Application';
import type { DocumentOpenerServices } from './DocumentURL_Factory';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import type { Tarvik_Library_ImageCache } from '../caches/ImageCache';

/** What the page helper uses of the application. */
export interface HelperServices extends DocumentOpenerServices, Pick<Tarvik_Application, 'getConnectionManager'> {
  soapManager: Pick<Tarvik_Library_SoapManager, 'getDocument'>;
  imageCache: Pick<Tarvik_Library_ImageCache, 'showImages' | 'laadImage'>;
}

/** Opens documents by id and kind, and fills the event photos of a list. One helper per use. */
export class Tarvik_Pages_Helper extends Tarvik_View_Abstract {
  private readonly app: HelperServices;

  constructor(application: HelperServices = getApplication()) {
    super();
    this.app = application;
  }

  downloadDocument(documentId: unknown, kind: unknown): false {
    // The id goes into the server path.
    const id = wholeId(documentId);
    if (id === null) return false;
    const app = this.app;
    const type = documentTypeNumber(kind);
    const opener = Tarvik_Library_DocumentURL_Factory(app);
    opener.prepare();
    Screens.showLoading();
    const sent: unknown = app.soapManager.getDocument(
      id,
      type,
      (answer: { data?: unknown } | null | undefined) => {
        const development = app.getConnectionManager().getEnvironment() === 'development';
        let address = typeof answer?.data === 'string' ? answer.data.trim() : '';
        if (development) address = address.replace('https', 'http');
        // What was checked is what opens: the parsed address, not the text it came as.
        const checked = address === '' ? null : serverAddress(address, development);
        if (checked === null) {
          if (address !== '') console.log('document address refused');
          opener.cancel();
          Screens.hideLoading();
          return;
        }
        opener.open(checked, () => Screens.hideLoading());
      },
      () => {
        // No address came: the tab opened for it goes again, and so does the indicator.
        opener.cancel();
        Screens.hideLoading();
      },
    );
    if (sent === false) opener.cancel();
    return false;
  }

  laadPlaatjes(container: ParentNode | null | undefined, pictures: Iterable<Element> | ArrayLike<Element>): void {
    const cache = this.app.imageCache;
    const missing = cache.showImages(container, Array.from(pictures as ArrayLike<Element>));
    const asked = new Set<string>();
    for (const picture of missing) {
      const eventId = wholeId(picture.getAttribute('data-gebeurtenisid'));
      const mediaId = picture.getAttribute('data-mediaid');
      if (mediaId === null || eventId === null) continue;
      const pair = `${eventId}\u0000${mediaId}`;
      if (asked.has(pair)) continue;
      asked.add(pair);
      cache.laadImage(eventId, mediaId, container);
    }
  }

  /**
   * Fills `pictures` of `container`, as wide as it at most and no higher than
   * the content of page `pageId`. One layout read after the write; content
   * drawn while hidden has no height to go by.
   */
  laadPlaatjesOpPagina(container: HTMLElement, pictures: readonly HTMLImageElement[], pageId: string): void {
    if (pictures.length === 0) return;
    this.laadPlaatjes(container, pictures);
    const height = document.querySelector<HTMLElement>(`#${pageId} .nomarginpage`)?.clientHeight ?? 0;
    for (const picture of pictures) {
      picture.style.maxWidth = '100%';
      if (height > 0) picture.style.maxHeight = `${height}px`;
    }
  }
}
