/*
 * Fetches the photo album list through the SOAP manager and hands the answer, parsed by
 * parseFotoAlbum, to the caller's report callback.
 */
import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { parseFotoAlbum, type AlbumFoto } from '../../data/album';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

/** The album list; asked anew at every opening, never kept. */
export class Tarvik_Model_Fotoalbum extends Tarvik_Model_Cached<AlbumFoto[]> {
  private readonly soap: Pick<Tarvik_Library_SoapManager, 'laadFotoAlbum'>;

  /**
   * The default is evaluated only when no application is passed, so a caller that supplies its own
   * object never touches the global one.
   */
  constructor(
    application: {
      settingManager: SettingStore;
      soapManager: Pick<Tarvik_Library_SoapManager, 'laadFotoAlbum'>;
    } = getApplication(),
  ) {
    super(application.settingManager, null, parseFotoAlbum);
    this.soap = application.soapManager;
  }

  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    return this.soap.laadFotoAlbum(answer, failed);
  }

  laad(report: LoadReport<AlbumFoto[]>): void {
    // Marked dirty before load, so that a list from an earlier opening does not answer this one.
    this.setDirty(true);
    this.load(report);
  }
}
