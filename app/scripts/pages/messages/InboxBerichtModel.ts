import { Tarvik_Model_Abstract } from '../../library/core/ModelAbstract';
import { getApplication } from '../../library/core/Global';
import { isWholeNumber } from '../../framework/Html';
import { parseBericht, parseNieuwsbericht, type BerichtDetail, type NieuwsItem } from '../../data/messages';
import { heldKey, type BerichtType } from './logic';
import type { LoadReport } from '../../library/core/CachedModel';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

/** A held answer: a message or a news item. */
export type BerichtAntwoord = { type: 'bericht'; bericht: BerichtDetail } | { type: 'nieuws'; nieuws: NieuwsItem };

type BerichtSoap = Pick<Tarvik_Library_SoapManager, 'getInboxBericht' | 'laadNieuwsbericht'>;

/**
 * The messages and news items opened in this run, each fetched once. They are
 * held by type and id (a message and a news item may share an id), and only the
 * item opened last is reported: a slow answer for an earlier one is kept, not drawn.
 */
export class Tarvik_Model_InboxBericht extends Tarvik_Model_Abstract {
  berichtId = '0';
  berichtType: BerichtType = 'bericht';
  private readonly held = new Map<string, BerichtAntwoord>();
  private opens = 0;
  private readonly soap: BerichtSoap;

  constructor(application: { soapManager: BerichtSoap } = getApplication()) {
    super();
    this.soap = application.soapManager;
  }

  /** Something else is shown now (a timeline news row, drawn from its own record): no load under way may draw. */
  supersede(): void {
    this.opens++;
  }

  laad(id: string | number, type: BerichtType, report: LoadReport<BerichtAntwoord>): void {
    const open = ++this.opens;
    this.setBerichtId(String(id).trim());
    this.setBerichtType(type);
    const key = heldKey(type, this.berichtId);
    const held = this.held.get(key);
    if (held) {
      report({ ok: true, data: held });
      return;
    }
    // The id goes into the server path.
    if (!isWholeNumber(this.berichtId)) {
      report({ ok: false, reason: 'refused' });
      return;
    }
    const current = (): boolean => open === this.opens;
    const answer = (json: { data?: unknown }): void => {
      const data = this.setData(type, key, json.data);
      if (!current()) return;
      report(data ? { ok: true, data } : { ok: false, reason: 'refused' });
    };
    const failed = (): void => {
      if (current()) report({ ok: false, reason: 'failed' });
    };
    const sent =
      type === 'nieuws'
        ? this.soap.laadNieuwsbericht(this.berichtId, answer, failed)
        : this.soap.getInboxBericht(this.berichtId, answer, failed);
    if (!sent && current()) report({ ok: false, reason: 'offline' });
  }

  /** Stores an answer under the type and id it was asked for; null when it is not of that form. */
  setData(type: BerichtType, key: string, json: unknown): BerichtAntwoord | null {
    let data: BerichtAntwoord | null = null;
    if (type === 'nieuws') {
      const nieuws = parseNieuwsbericht(json);
      if (nieuws) data = { type, nieuws };
    } else {
      const bericht = parseBericht(json);
      if (bericht) data = { type, bericht };
    }
    if (!data) return null;
    this.held.set(key, data);
    this.setDirty(false);
    return data;
  }

  /** The held answer of the current item, if any. */
  getData(): BerichtAntwoord | undefined {
    return this.held.get(heldKey(this.berichtType, this.berichtId));
  }

  setBerichtId(id: string): void {
    this.berichtId = id;
  }

  setBerichtType(type: BerichtType): void {
    this.berichtType = type;
  }

  getBerichtId(): string {
    return this.berichtId;
  }
}
