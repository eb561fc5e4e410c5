import type { Tarvik_Application } from './Application';
import type { PageObject, Tarvik_Page_Abstract } from './PageAbstract';
import type { PageId, PageRequest } from './PageRequests';

/** The class of the page with that id: it takes the id's record. */
export type PageClass<P extends PageId = PageId> = new (
  application: Tarvik_Application,
) => Tarvik_Page_Abstract<PageRequest<P>>;
export type PageFactory<P extends PageId = PageId> = (
  application: Tarvik_Application,
) => Tarvik_Page_Abstract<PageRequest<P>>;

// Page id (without "#") to the factory of its page object. Each edition fills
// it at start with the screens it has, in the order of the page table.
const table = new Map<string, (application: Tarvik_Application) => PageObject>();

export function registerPage<P extends PageId>(id: P, page: PageClass<P>): void {
  table.set(id, (app) => new page(app));
}

export function registerPageFactory<P extends PageId>(id: P, factory: PageFactory<P>): void {
  table.set(id, (app) => factory(app));
}

export function pageFactory(id: string): ((application: Tarvik_Application) => PageObject) | undefined {
  return table.get(id);
}

export function clearPageTable(): void {
  table.clear();
}
