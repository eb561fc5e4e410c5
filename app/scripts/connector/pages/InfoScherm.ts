/*
 * Fills the title and text of the about screen from the dictionary, once, on its first showing.
 */
import type { Tarvik_Application } from '../../library/core/Application';
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { vertaal } from '../../library/texts/Teksten';
import { sanitize } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';

/** The about screen: title and text from the dictionary (customers may reword both). */
export class Tarvik_Pages_InfoScherm extends Tarvik_Page_Abstract {
  constructor(application: Tarvik_Application) {
    super(application);
  }

  override eventFirstTime(): void {
    const title = document.getElementById('info-scherm-titel');
    const content = document.getElementById('info-scherm-inhoud');
    // Dictionary texts may contain markup, so they pass through sanitize before they are set as
    // HTML; a missing element is skipped.
    if (title) setHtml(title, sanitize(vertaal('info_titel')));
    if (content) setHtml(content, sanitize(vertaal('info_inhoud')));
  }
}
