/** Base of every view; each view adds its `parent` page and the operations its screen needs. */
export class Tarvik_View_Abstract {}
