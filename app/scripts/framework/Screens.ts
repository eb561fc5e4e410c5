// Our small screen framework: page and dialog sections of the one main page
// document, one shown at a time, with a page-show event, back navigation
// through the browser history and a loading indicator.
// API contract; the body is filled in by the framework's own work.

export interface PageShowEvent {
  /** Id of the shown section (may be empty for a section without id). */
  id: string;
  /** Its data-parent attribute, or the empty text. */
  parent: string;
  element: HTMLElement;
}

export interface ScreenDefaults {
  backBtnText: string;
  /** Page and dialog transitions; only "none" is supported. */
  transition: 'none';
  /** Select menus drawn by the framework instead of the native control. */
  nativeSelectMenu: boolean;
  /** A change to the page already shown counts as a new show. */
  allowSamePageTransition: boolean;
  /** Page changes are kept in the browsing history. */
  pushState: boolean;
}

export class Tarvik_Framework_Screens {
  readonly defaults: ScreenDefaults = {
    backBtnText: 'Terug',
    transition: 'none',
    nativeSelectMenu: false,
    allowSamePageTransition: true,
    pushState: true,
  };

  /** Takes the sections of the document (`section[data-role="page"|"dialog"]`) and shows the first page. */
  init(_root: Document = document): void {
    throw new Error('not built');
  }

  /** Registers a handler for every page show (sections present now and added later). */
  onPageShow(_handler: (event: PageShowEvent) => void): void {
    throw new Error('not built');
  }

  /** Shows the section named by "#id" (a dialog over the page below it). */
  changePage(_target: string): void {
    throw new Error('not built');
  }

  /** One step back in the history (closes a dialog, or shows the previous page). */
  back(steps = 1): void {
    void steps;
    throw new Error('not built');
  }

  /** The section shown now, or null before the first show. */
  activePage(): HTMLElement | null {
    throw new Error('not built');
  }

  showLoading(): void {
    throw new Error('not built');
  }

  hideLoading(): void {
    throw new Error('not built');
  }
}

/** The one framework instance of the document. */
export const Screens = new Tarvik_Framework_Screens();
