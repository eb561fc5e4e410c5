// The PDF renderer, loaded when the PDF page first opens. Its worker is a file
// of our own build, served from our origin.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerSrc;

export interface PdfLoading {
  promise: Promise<PDFDocumentProxy>;
  /** Stops the load (or lets go of the loaded document). */
  destroy(): Promise<void>;
}

export type { PDFDocumentProxy };

/**
 * Starts loading a document. Nothing of the document runs: no compiled code
 * from its fonts (no eval), no XFA forms; its scripts would need the
 * scripting sandbox, which is never loaded, and only the page itself is drawn
 * (no annotation or form layer).
 */
export function loadPdf(url: string): PdfLoading {
  return getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false });
}
