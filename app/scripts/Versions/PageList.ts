import { clearPageTable, registerPage, registerPageFactory } from '../library/core/PageTable';
import type { PageClass, PageFactory } from '../library/core/PageTable';
import type { PageId } from '../library/core/PageRequests';
import { Tarvik_Pages_Voorpagina } from '../connector/pages/Voorpagina';
import { Tarvik_Pages_Tijdlijn } from '../pages/timeline/Tijdlijn';
import { Tarvik_Pages_VraagDialoog } from '../library/dialogs/VraagDialoog';
import { Tarvik_Pages_Documenten } from '../pages/documents/Documenten';
import { Tarvik_Pages_DocumentenLijst } from '../pages/documents/DocumentenLijst';
import { Tarvik_Pages_Debug } from '../connector/pages/Debug';
import { Tarvik_Pages_Notitie } from '../pages/timeline/Notitie';
import { Tarvik_Pages_OfflineScherm } from '../connector/pages/OfflineScherm';
import { Tarvik_Pages_InfoScherm } from '../connector/pages/InfoScherm';
import { Tarvik_Pages_InstellingenScherm } from '../connector/pages/InstellingenScherm';
import { Tarvik_Pages_FotoAlbum } from '../pages/album/FotoAlbum';
import { Tarvik_Pages_PDF } from '../pages/documents/PDF';
import { Tarvik_Pages_Kind } from '../pages/child/Kind';
import { Tarvik_Pages_OpvangEditor } from '../pages/child/OpvangEditor';
import { Tarvik_Pages_DagNotitie } from '../pages/child/DagNotitie';
import { Tarvik_Pages_OpvangKalender } from '../pages/child/OpvangKalender';
import { Tarvik_Pages_Dagstatus } from '../pages/child/Dagstatus';
import { Tarvik_Pages_Dagboek } from '../pages/child/Dagboek';
import { Tarvik_Pages_UploadAvatarPageFactory } from '../pages/child/UploadAvatarPageFactory';
import { Tarvik_Pages_Verzoek } from '../pages/requests/Verzoek';
import { Tarvik_Pages_VerzoekDetail } from '../pages/requests/VerzoekDetail';
import { Tarvik_Pages_VerzoekDip } from '../pages/requests/VerzoekDip';
import { Tarvik_Pages_Inbox } from '../pages/messages/Inbox';
import { Tarvik_Pages_InboxBericht } from '../pages/messages/InboxBericht';
import { Tarvik_Pages_NieuwBericht } from '../pages/messages/NieuwBericht';

/** A page class, or a factory that picks the class when the page is first shown. */
export type PageEntry<P extends PageId> = PageClass<P> | { factory: PageFactory<P> };

/** The pages of one edition beyond (or in place of) the common ones, by page id. */
export type EditionPages = { readonly [P in PageId]?: PageEntry<P> };

/** One line of the page table: an id and the class that takes its record, or none yet. */
type PageLine = { [P in PageId]: readonly [P, PageEntry<P> | undefined] }[PageId];

// The page table of both editions, in its order. A screen's owner puts its
// class in its line (and the import above); an id without a class gives no page
// object when shown. Pages of one edition only go in that edition's list
// (PageList13.ts) and take their place here by id.
export const commonPages: readonly PageLine[] = [
  ['voorpagina', Tarvik_Pages_Voorpagina],
  ['tijdlijn', Tarvik_Pages_Tijdlijn],
  ['dagstatus', Tarvik_Pages_Dagstatus],
  ['verzoekdip', Tarvik_Pages_VerzoekDip],
  ['fotoalbum', Tarvik_Pages_FotoAlbum],
  ['gegevens', undefined], // edition 13 only: PageList13.ts
  ['gegevens-detail', undefined], // edition 13 only: PageList13.ts
  ['berichten', Tarvik_Pages_Inbox],
  ['inbox-bericht', Tarvik_Pages_InboxBericht], // edition 13: its own view (PageList13.ts)
  ['verzoeken', Tarvik_Pages_Verzoek],
  ['verzoekdetail', Tarvik_Pages_VerzoekDetail],
  ['vraagdialoog', Tarvik_Pages_VraagDialoog],
  ['documenten', Tarvik_Pages_Documenten],
  ['documentenlijst', Tarvik_Pages_DocumentenLijst],
  ['kind', Tarvik_Pages_Kind],
  ['dagboek', Tarvik_Pages_Dagboek],
  ['opvangkalender', Tarvik_Pages_OpvangKalender],
  ['upload-avatar-web', { factory: Tarvik_Pages_UploadAvatarPageFactory }],
  ['nieuwbericht', Tarvik_Pages_NieuwBericht],
  ['debug-scherm', Tarvik_Pages_Debug],
  ['pdf-pagina', Tarvik_Pages_PDF],
  ['notitie_detail', Tarvik_Pages_Notitie],
  ['dagnotitie', Tarvik_Pages_DagNotitie],
  ['opvangeditor', Tarvik_Pages_OpvangEditor],
  ['offline-scherm', Tarvik_Pages_OfflineScherm],
  ['info-scherm', Tarvik_Pages_InfoScherm],
  ['instellingen-scherm', Tarvik_Pages_InstellingenScherm],
  // The other two request forms: their pickers only.
  ['incidenteel', { factory: (app) => new Tarvik_Pages_VerzoekDip(app, 'incidenteel') }],
  ['ruildag', { factory: (app) => new Tarvik_Pages_VerzoekDip(app, 'ruildag') }],
];

/** Fills the page table for an edition: the common pages, with the edition's own in their place. */
export function registerPages(edition: EditionPages = {}): void {
  // Also when another edition is taken in place: none of its pages stays.
  clearPageTable();
  const seen = new Set<PageId>();
  const put = <P extends PageId>(id: P, entry: PageEntry<P> | undefined): void => {
    seen.add(id);
    if (entry === undefined) return;
    if (typeof entry === 'function') registerPage(id, entry);
    else registerPageFactory(id, entry.factory);
  };
  for (const [id, entry] of commonPages) put(id, edition[id] ?? entry);
  for (const [id, entry] of Object.entries(edition) as PageLine[]) if (!seen.has(id)) put(id, entry);
}
