import type { Tarvik_Application } from './Application';
import type { Tarvik_Page_Abstract } from './PageAbstract';

export type PageClass = new (application: Tarvik_Application) => Tarvik_Page_Abstract;
export type PageFactory = (application: Tarvik_Application) => Tarvik_Page_Abstract;

// Page id (without "#") to the factory of its page object. Each edition fills
// it at start with the screens it has, in the order of the page table.
const table = new Map<string, PageFactory>();

export function registerPage(id: string, factory: PageClass | PageFactory, isClass = true): void {
  table.set(id, isClass ? (app) => new (factory as PageClass)(app) : (factory as PageFactory));
}

export function pageFactory(id: string): PageFactory | undefined {
  return table.get(id);
}

export function clearPageTable(): void {
  table.clear();
}
