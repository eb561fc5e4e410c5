/*
 * Ties the personal-data menu to the page's events: the view is built together with the page, and
 * its rows are drawn from the first-time event.
 */
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_View_Gegevens } from './GegevensView';
import type { Tarvik_Application } from '../../library/core/Application';

/** The personal-data menu: the parent, the partner and each child. */
export class Tarvik_Pages_Gegevens extends Tarvik_Page_Abstract {
  view: Tarvik_View_Gegevens;

  constructor(application: Tarvik_Application) {
    super(application);
    this.view = new Tarvik_View_Gegevens(this);
  }

  override eventFirstTime(): void {
    this.view.mainMenu();
  }
}
