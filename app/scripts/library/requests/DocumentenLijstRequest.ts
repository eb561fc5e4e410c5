import { Request_Abstract } from './RequestAbstract';

/** Opens the documents list ("#documentenlijst") of one category. */
export class DocumentenLijstRequest extends Request_Abstract {
  /** "facturen", "offertes", "jaaropgaven" or "overig". */
  documentType: string;
  documenten: unknown;

  constructor(documentType: string, documenten: unknown) {
    super();
    this.requestName = 'DocumentenLijstRequest';
    this.documentType = documentType;
    this.documenten = documenten;
  }
}
