import { Tarvik_Model_Abstract } from '../../library/core/ModelAbstract';
import { getApplication } from '../../library/core/Global';
import { wholeId } from '../../data/check';
import { parseVerzoekDetail, type VerzoekDetail } from '../../data/requests';
import { withdrawnDetails } from './detailsXml';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import type { Tarvik_Library_EventDispatcher } from '../../library/core/EventDispatcher';
import type { Id } from '../../data/login';

/** What a load reports, with the request it was for. */
export type DetailResult =
  { id: string; ok: true; data: VerzoekDetail } | { id: string; ok: false; reason: 'offline' | 'failed' | 'refused' };

// Ids as keys in one form, so "0701", 701 and " 701" are one request.
function key(id: Id | null | undefined): string | null {
  const whole = wholeId(id);
  return whole === null ? null : String(Number(whole));
}

/**
 * The requests shown in this run, each fetched once and kept by id for the
 * run; an answer is stored under the id it was asked for, whichever request
 * is shown when it arrives.
 */
export class Tarvik_Model_VerzoekDetail extends Tarvik_Model_Abstract {
  data = new Map<string, VerzoekDetail>();
  verzoekId: string | 0 = 0;
  // One request under way per id; a second opening waits for it.
  private readonly waiting = new Map<string, (result: DetailResult) => void>();
  private readonly soap: Pick<Tarvik_Library_SoapManager, 'getVerzoekDetail'>;

  constructor(
    application: {
      soapManager: Pick<Tarvik_Library_SoapManager, 'getVerzoekDetail'>;
      dispatcher: Tarvik_Library_EventDispatcher;
    } = getApplication(),
  ) {
    super();
    this.soap = application.soapManager;
    application.dispatcher.registerForEvent('VERZOEKANNULEER', this, (id) => this.verwijderVerzoek(id), 'on');
  }

  /** Makes the id the current one; its stored answer at once, else from the server. */
  laad(verzoekId: Id, callback: (result: DetailResult) => void): void {
    const id = key(verzoekId);
    this.setVerzoekId(id ?? 0);
    if (id === null) {
      // Reported under the current id, as every result is, so the page takes it.
      callback({ id: String(this.getVerzoekId()), ok: false, reason: 'refused' });
      return;
    }
    const stored = this.data.get(id);
    if (stored) {
      callback({ id, ok: true, data: stored });
      return;
    }
    if (this.waiting.has(id)) {
      this.waiting.set(id, callback);
      return;
    }
    this.waiting.set(id, callback);
    const finish = (result: DetailResult): void => {
      const report = this.waiting.get(id);
      this.waiting.delete(id);
      report?.(result);
    };
    const sent = this.soap.getVerzoekDetail(
      id,
      (answer) => {
        const detail = this.setData(id, answer.data);
        finish(detail ? { id, ok: true, data: detail } : { id, ok: false, reason: 'refused' });
      },
      () => finish({ id, ok: false, reason: 'failed' }),
    );
    if (!sent) finish({ id, ok: false, reason: 'offline' });
  }

  /** Stores an answer under the id it was asked for; null (nothing stored) when it is not of this form. */
  setData(id: string, json: unknown): VerzoekDetail | null {
    const detail = parseVerzoekDetail(json);
    if (!detail) return null;
    this.data.set(id, detail);
    this.setDirty(false);
    return detail;
  }

  /** The stored answer of the current request. */
  getData(): VerzoekDetail | undefined {
    return this.verzoekId === 0 ? undefined : this.data.get(this.verzoekId);
  }

  setVerzoekId(id: string | 0): void {
    this.verzoekId = id;
  }

  getVerzoekId(): string | 0 {
    return this.verzoekId;
  }

  /** A withdrawal: the stored details get status "D"; nothing is sent (the server has no such operation). */
  verwijderVerzoek(verzoekId: Id): void {
    const id = key(verzoekId);
    const stored = id === null ? undefined : this.data.get(id);
    if (!stored) return;
    const details = withdrawnDetails(stored.DETAILS);
    if (details !== null) stored.DETAILS = details;
  }
}
