import { Request_Abstract } from './RequestAbstract';
import type { Categorie } from '../documents/DocumentType';
import type { DocumentRegel, Factuur } from '../../data/documents';

/** Opens the documents list ("#documentenlijst") of one category. */
export class DocumentenLijstRequest extends Request_Abstract {
  documentType: Categorie;
  /** That category's list of the documents answer: invoices for "facturen", documents for the others. */
  documenten: readonly Factuur[] | readonly DocumentRegel[];

  constructor(documentType: Categorie, documenten: readonly Factuur[] | readonly DocumentRegel[]) {
    super();
    this.requestName = 'DocumentenLijstRequest';
    this.documentType = documentType;
    this.documenten = documenten;
  }
}
