import type { LoginRequest } from '../requests/LoginRequest';
import type { GegevensRequest } from '../requests/GegevensRequest';
import type { InboxBerichtRequest } from '../requests/InboxBerichtRequest';
import type { VerzoekRequest } from '../requests/VerzoekRequest';
import type { VraagRequest } from '../requests/VraagRequest';
import type { DocumentenLijstRequest } from '../requests/DocumentenLijstRequest';
import type { KindRequest } from '../requests/KindRequest';
import type { AvatarWebRequest } from '../requests/AvatarWebRequest';
import type { PdfRequest } from '../requests/PdfRequest';
import type { GebeurtenisDetailRequest } from '../requests/GebeurtenisDetailRequest';
import type { DagNotitieRequest } from '../requests/DagNotitieRequest';
import type { OpvangEditorRequest } from '../requests/OpvangEditorRequest';
import type { KindRecord } from '../../data/login';

/** A plain record that hands a page the child it is about (diary, care calendar). */
export interface MetKind {
  kind: KindRecord;
}

// Every page id of the page table, in its order, with the record its page takes
// (undefined: none). A new page is one line here; `openPage` and the page's
// `eventOpen` are then checked against it.
export interface PageRequests {
  voorpagina: LoginRequest;
  tijdlijn: undefined;
  dagstatus: undefined;
  verzoekdip: undefined;
  fotoalbum: undefined;
  gegevens: undefined;
  'gegevens-detail': GegevensRequest;
  berichten: undefined;
  'inbox-bericht': InboxBerichtRequest;
  verzoeken: undefined;
  verzoekdetail: VerzoekRequest;
  vraagdialoog: VraagRequest;
  documenten: undefined;
  documentenlijst: DocumentenLijstRequest;
  kind: KindRequest;
  dagboek: MetKind;
  opvangkalender: MetKind;
  'upload-avatar-web': AvatarWebRequest;
  /** The inbox opens the editor with an empty record. */
  nieuwbericht: Record<string, never>;
  'debug-scherm': undefined;
  'pdf-pagina': PdfRequest;
  notitie_detail: GebeurtenisDetailRequest;
  dagnotitie: DagNotitieRequest;
  opvangeditor: OpvangEditorRequest;
  'offline-scherm': undefined;
  'info-scherm': undefined;
  'instellingen-scherm': undefined;
  // Sections without a page class.
  'boot-pagina': undefined;
  menupagina: undefined;
  avatar_editor: undefined;
  incidenteel: undefined;
  ruildag: undefined;
}

export type PageId = keyof PageRequests;

/** The record of a page, or nothing for a page shown without one. */
export type PageRequest<P extends PageId> = PageRequests[P];
