import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { Tarvik_Model_Tijdlijn } from './TijdlijnModel';
import { Tarvik_View_Tijdlijn } from './TijdlijnView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import { endLoad } from '../../library/core/LoadEnd';
import type { TijdlijnRegel } from '../../data/timeline';

/** The timeline: everything that happened around the children, as the server orders it. */
export class Tarvik_Pages_Tijdlijn extends Tarvik_Page_Abstract {
  model: Tarvik_Model_Tijdlijn;
  view: Tarvik_View_Tijdlijn;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Tijdlijn(application);
    this.view = new Tarvik_View_Tijdlijn(this);
    application.dispatcher.registerForEvent('RESUMEEVENT', this, () => this.laadTijdlijnNoLoading(), 'on');
    // A changed picture shows in the list already drawn (the cache dropped the old one first).
    application.dispatcher.registerForEvent('UPDATEAVATAR', this, (kindId) => this.view.reloadAvatar(kindId), 'on');
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
    this.laadTijdlijn();
  }

  override eventOpen(): void {
    // Showing the page again neither reloads nor redraws.
  }

  laadTijdlijn(): void {
    Screens.showLoading();
    this.model.laad((result) => this.verwerkTijdlijn(result));
  }

  laadTijdlijnNoLoading(): void {
    this.model.setDirty(true);
    this.model.laad((result) => this.verwerkTijdlijn(result));
  }

  verwerkTijdlijn(result: LoadResult<TijdlijnRegel[]>): void {
    // An answer of another form keeps the list on screen (and stored).
    if (result.ok) this.view.update(result.data);
    endLoad(result, this.application.utils);
  }
}
