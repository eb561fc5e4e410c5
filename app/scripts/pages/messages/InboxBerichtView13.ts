import { Tarvik_View_InboxBericht } from './InboxBerichtView';
import { nieuwsAfzender } from './logic';
import type { NieuwsItem } from '../../data/messages';

/** Links addresses, e-mail, phone numbers and handles in message bodies; news shows its own sender. */
export class Tarvik_View_InboxBericht13 extends Tarvik_View_InboxBericht {
  protected override bodyDrawn(body: HTMLElement, drawing: number): void {
    // The detector loads with the first message that needs it.
    import('./LinkDetector')
      .then(({ linkText }) => {
        if (drawing === this.drawing && body.isConnected) linkText(body);
      })
      .catch((error: unknown) => console.error('link detector not loaded', error));
  }

  protected override newsSender(item: NieuwsItem): string {
    return nieuwsAfzender(item);
  }
}
