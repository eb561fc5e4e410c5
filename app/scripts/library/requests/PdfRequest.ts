import { Request_Abstract } from './RequestAbstract';

/** Opens the PDF page ("pdf-pagina"). */
export class PdfRequest extends Request_Abstract {
  url: string;

  constructor(url: string) {
    super();
    this.requestName = 'PdfRequest';
    this.url = url;
  }
}
