/*
 * Loads the documents answer through the shared cached model, which gets the storage key, the
 * parser and the request from here. Pages call laad, and the base class asks for fetch when it
 * needs the server.
 */
import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { parseDocumenten, type DocumentenAntwoord } from '../../data/documents';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

/** The documents answer, the stored copy "documenten" first. */
export class Tarvik_Model_Documenten extends Tarvik_Model_Cached<DocumentenAntwoord> {
  private readonly soap: Pick<Tarvik_Library_SoapManager, 'getDocumenten'>;

  constructor(
    application: {
      /**
       * Only these two parts are needed, so a test can pass a small object. Without an argument
       * the global application is looked up when the model is constructed.
       */
      settingManager: SettingStore;
      soapManager: Pick<Tarvik_Library_SoapManager, 'getDocumenten'>;
    } = getApplication(),
  ) {
    super(application.settingManager, 'documenten', parseDocumenten);
    this.soap = application.soapManager;
  }

  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    // Passes the result of the request call back to the base class, so it must not be dropped.
    return this.soap.getDocumenten(answer, failed);
  }

  laad(report: LoadReport<DocumentenAntwoord>): void {
    this.load(report);
  }
}
