/*
 * Gets the child-group rows from the SOAP manager, parses them with parseKindGroepen and hands the
 * outcome to the page through the inherited load.
 */
import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { parseKindGroepen, type KindGroep } from '../../data/attendance';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

/**
 * Narrowed to the one call used, so any object with that single method can stand in for the whole
 * manager.
 */
type KindGroepSoap = Pick<Tarvik_Library_SoapManager, 'laadKindGroepen'>;

/** The children's groups, fetched once for the whole run. */
export class Tarvik_Model_NieuwBericht extends Tarvik_Model_Cached<KindGroep[]> {
  private readonly soap: KindGroepSoap;

  constructor(application: { settingManager: SettingStore; soapManager: KindGroepSoap } = getApplication()) {
    super(application.settingManager, null, parseKindGroepen);
    this.soap = application.soapManager;
  }

  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    return this.soap.laadKindGroepen(answer, failed);
  }

  /**
   * Public way into the inherited load; the report gets either the rows or a failure.
   */
  laad(report: LoadReport<KindGroep[]>): void {
    this.load(report);
  }
}
