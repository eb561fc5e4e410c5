/*
 * Draws the first page of a PDF on a canvas and shows a message when that fails. Each opening
 * takes a new number, clears the previous document, checks the address, loads the viewer module on
 * first need and then the document. Loading and drawing are asynchronous, so the steps compare
 * their number with the newest one after waiting and stop when another opening has taken over. The
 * canvas has to be looked up in eventFirstTime before anything can be drawn.
 */
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { serverAddress } from '../../library/documents/ServerAddress';
import type { Tarvik_Application } from '../../library/core/Application';
import type { PdfRequest } from '../../library/requests/PdfRequest';
import type { PDFDocumentProxy, PdfLoading } from './PdfViewer';

/**
 * Only the type is taken here; the viewer code itself is loaded by the dynamic import at the first
 * opening that needs it.
 */
type Viewer = typeof import('./PdfViewer');

export const PDF_NIET_GELADEN = 'Het document kan niet worden geladen.';

/** The in-app PDF page: the first page of a document, scaled to the window's width. */
export class Tarvik_Pages_PDF extends Tarvik_Page_Abstract<PdfRequest> {
  pdfDoc: PDFDocumentProxy | false = false;
  pageNum = 1;
  scale = 1;
  canvas: HTMLCanvasElement | false = false;
  ctx: CanvasRenderingContext2D | false = false;

  /**
   * Holds the promise and not the module, so openings that follow each other quickly share one
   * import.
   */
  private viewer: Promise<Viewer> | null = null;
  /**
   * Kept apart from pdfDoc because a load that is still running has no document yet but must be
   * possible to stop.
   */
  private loading: PdfLoading | null = null;
  // Only the document of the newest opening is drawn.
  private opening = 0;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  override eventFirstTime(): void {
    const canvas = document.getElementById('pdf-canvas');
    if (canvas instanceof HTMLCanvasElement) {
      this.canvas = canvas;
      // getContext can give null; turned into false it takes the same early way out in renderPage
      // as a missing canvas.
      this.ctx = canvas.getContext('2d') ?? false;
    }
  }

  override eventOpen(request?: PdfRequest): void {
    if (!request) return;
    // Raised before the address is checked, so even a refused address makes an earlier load that
    // is still running give up.
    const opening = ++this.opening;
    this.pageNum = 1;
    this.scale = 1;
    this.clear();
    const development = this.application.getConnectionManager().getEnvironment() === 'development';
    const url = serverAddress(request.url, development);
    if (url === null) {
      console.log('pdf: document address refused');
      this.showMessage(PDF_NIET_GELADEN);
      return;
    }
    Screens.showLoading();
    this.viewer ??= import('./PdfViewer').catch((error: unknown) => {
      // A later opening tries again.
      this.viewer = null;
      throw error;
    });
    this.viewer
      .then(async (viewer) => {
        // The user may have opened another document while the viewer module was loading; then this
        // one is not even requested.
        if (opening !== this.opening) return;
        const loading = viewer.loadPdf(url);
        // Stored before the wait, so that clear can destroy this load while it is still running.
        this.loading = loading;
        const doc = await loading.promise;
        if (opening !== this.opening) {
          // This document arrived too late and nobody will show it, so it is released here. A
          // failing destroy is ignored, as there is nothing left to do for it.
          void loading.destroy().catch(() => undefined);
          return;
        }
        await this.setupPage(doc, opening);
      })
      .catch((error: unknown) => {
        // Destroying an old load can make its promise fail. That failure must not wipe the newer
        // document or put a message over it.
        if (opening !== this.opening) return;
        console.log('pdf: document not loaded', error instanceof Error ? error.name : 'error');
        this.clear();
        this.showMessage(PDF_NIET_GELADEN);
      });
  }

  async setupPage(doc: PDFDocumentProxy, opening = this.opening): Promise<void> {
    this.pdfDoc = doc;
    await this.renderPage(this.pageNum, opening);
  }

  async renderPage(num: number, opening = this.opening): Promise<void> {
    const doc = this.pdfDoc;
    // Without a document or canvas nothing can be drawn, but the indicator was already started and
    // has to be ended.
    if (doc === false || !this.canvas || !this.ctx) {
      Screens.hideLoading();
      return;
    }
    const page = await doc.getPage(num);
    // Returns without hiding the indicator, because by now it belongs to the newer opening.
    if (opening !== this.opening) return;
    // Never smaller than the page's own size.
    const scale = Math.max(1, window.innerWidth / page.getViewport({ scale: 1 }).width);
    // With a page 600 wide, a window of 900 gives a scale of 1.5, while a window of 300 gives 0.5,
    // which is raised to 1, so the page is then wider than the window.
    const viewport = page.getViewport({ scale });
    // The size is set before drawing, because changing the width or height of a canvas erases it.
    this.canvas.height = viewport.height;
    this.canvas.width = viewport.width;
    await page.render({ canvas: this.canvas, canvasContext: this.ctx, viewport }).promise;
    if (opening !== this.opening) return;
    // The counters are filled after the drawing is done, so they do not announce a page that is
    // not visible yet.
    setText('pdf_pagina', String(num));
    setText('pdf_aantalpaginas', String(doc.numPages));
    Screens.hideLoading();
  }

  /** Empties what the page showed: the drawing, the counters and the message; lets go of the old document. */
  private clear(): void {
    const loading = this.loading;
    // The fields are emptied before destroy is called, so the page no longer refers to a document
    // that is being closed.
    this.loading = null;
    this.pdfDoc = false;
    if (loading) void loading.destroy().catch(() => undefined);
    if (this.canvas) {
      // A canvas of size zero drops its pixels, so the old page does not show while the next one
      // loads.
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
    setText('pdf_pagina', '');
    setText('pdf_aantalpaginas', '');
    const message = document.getElementById('pdf-melding');
    if (message) message.hidden = true;
  }

  private showMessage(text: string): void {
    // Comes before the lookup, so the indicator ends even when the message element is not on the
    // page.
    Screens.hideLoading();
    const message = document.getElementById('pdf-melding');
    if (!message) return;
    message.textContent = text;
    message.hidden = false;
  }
}

/**
 * Does nothing when the element is absent, so a page without counters can still draw.
 */
function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}
