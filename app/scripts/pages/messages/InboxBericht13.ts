import { Tarvik_Pages_InboxBericht } from './InboxBericht';
import { Tarvik_View_InboxBericht13 } from './InboxBerichtView13';
import type { Tarvik_View_InboxBericht } from './InboxBerichtView';

/** The message view of the edition for database version 13: only its view differs. */
export class Tarvik_Pages_InboxBericht13 extends Tarvik_Pages_InboxBericht {
  protected override createView(): Tarvik_View_InboxBericht {
    return new Tarvik_View_InboxBericht13(this);
  }
}
