import { Tarvik_Model_Abstract } from '../../library/core/ModelAbstract';
import { getApplication } from '../../library/core/Global';
import { sameId } from '../../data/check';
import type { Tarvik_Library_SessionManager } from '../../library/core/SessionManager';
import type { Id, KindRecord } from '../../data/login';

/** The child whose page is open, taken from the session's children list. */
export class Tarvik_Model_Kind extends Tarvik_Model_Abstract {
  data: KindRecord | false = false;
  private readonly session: Pick<Tarvik_Library_SessionManager, 'getKindLoginData'>;

  constructor(
    application: { sessionManager: Pick<Tarvik_Library_SessionManager, 'getKindLoginData'> } = getApplication(),
  ) {
    super();
    this.session = application.sessionManager;
  }

  /** Holds the child with this id (the menu gives it as text, the list as a number); none when there is no such child. */
  laad(kindId: Id): void {
    const wanted = String(kindId);
    const kind = (this.session.getKindLoginData() ?? []).find((k) => k.ID !== null && sameId(String(k.ID), wanted));
    this.setData(kind ?? false);
  }

  getData(): KindRecord | false {
    return this.data;
  }

  setData(kind: KindRecord | false): void {
    this.data = kind;
    this.setDirty(false);
  }
}
