import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { Tarvik_Model_Documenten } from './DocumentenModel';
import { Tarvik_View_Documenten } from './DocumentenView';
import type { Tarvik_Application } from '../../library/core/Application';

/** The documents overview: one row per category with its count. */
export class Tarvik_Pages_Documenten extends Tarvik_Page_Abstract {
  model: Tarvik_Model_Documenten;
  view: Tarvik_View_Documenten;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Documenten(application);
    this.view = new Tarvik_View_Documenten(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(_request?: unknown): void {
    this.laadDocumenten();
  }

  laadDocumenten(): void {
    Screens.showLoading();
    this.model.laad(() => this.verwerkDocumenten());
  }

  verwerkDocumenten(): void {
    this.view.update(this.model.getData());
    Screens.hideLoading();
  }
}
