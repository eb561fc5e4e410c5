/*
 * Swaps the look of a select for a button and lets the user choose from a popup or an option page.
 * Once started, a mutation observer enhances selects that arrive later, and listeners on the
 * document catch button clicks and change events. Opening takes a snapshot of the options; popup
 * and page both draw their rows from it, read a tap through the same index lookup and end in the
 * same method that sets the select. The select holds the value, and the button mirrors it whenever
 * it is refreshed.
 */
import type { Tarvik_Framework_Screens } from './Screens';
import { html, joinHtml, type SafeHtml } from './Html';
import { appendHtml, insertHtmlAfter, setHtml } from './Dom';

// Select menus drawn by the framework. Every `<select>` in the document
// (present at start or added later) is wrapped in `<div class="ui-select">`
// with a button `button.ui-select-btn` (id: the select's id + "-button") that
// shows the chosen option's text. The select stays in the form, out of sight,
// and keeps its value; a choice sets it and fires `input` and `change` on it
// (only when the choice differs). A short list opens as a small popup over the
// page; a long one (more than 8 options, or taller than the window) as the
// framework's own option page: the section `#ui-selectmenu-page`
// (data-role page, no page class, the data-parent of the page it came from).
// Showing it is a page show, and so is the return to the page below (by a
// choice or by its back button); the change fires after that return.
// Left alone: `multiple`, `data-role="none"` and `data-native-menu="true"`.
// After setting a select's value from code call `Screens.refreshSelect`.

export const OPTION_PAGE_ID = 'ui-selectmenu-page';
/** Above this many options the list goes on the option page. */
export const POPUP_MAX_OPTIONS = 8;
/**
 * Estimated height of one row in pixels, used to decide between popup and page before anything is
 * drawn.
 */
const ROW_HEIGHT = 44;

/**
 * One option as it was when the list opened. The index is its place in `select.options`, counted
 * across groups, and is what a tapped row refers back to.
 */
interface Choice {
  index: number;
  text: string;
  disabled: boolean;
  selected: boolean;
  group: string | null;
}

export class Tarvik_Framework_SelectMenu {
  private observer: MutationObserver | null = null;
  /**
   * Doubles as the sign that the menu is running: `start` returns at once while it is set, and
   * `stop` clears it so that `start` can run again.
   */
  private listeners: AbortController | null = null;
  /**
   * The screen and the popup, in that order, while a popup is open; empty otherwise.
   */
  private popup: HTMLElement[] = [];

  constructor(
    private readonly screens: Tarvik_Framework_Screens,
    private readonly doc: Document,
  ) {}

  start(): void {
    if (this.listeners) return;
    this.listeners = new AbortController();
    const signal = this.listeners.signal;
    // Runs before the observer exists, so the wrapping done here does not come back as mutation
    // records.
    this.enhanceWithin(this.doc.body);
    const win = this.doc.defaultView;
    if (win && 'MutationObserver' in win) {
      this.observer = new win.MutationObserver((records) => this.onMutations(records));
      // Attributes are not watched. Code that sets `disabled` on a select has to refresh its
      // button itself.
      this.observer.observe(this.doc.body, { childList: true, subtree: true });
    }
    this.doc.addEventListener(
      'click',
      (event) => {
        // The click may land on the label span inside the button, so the search goes upwards from
        // the target.
        const button = (event.target as Element | null)?.closest?.('button.ui-select-btn');
        const select = button?.parentElement?.querySelector('select');
        if (!button || !select) return;
        event.preventDefault();
        this.open(select, button as HTMLElement);
      },
      { signal },
    );
    this.doc.addEventListener(
      'change',
      (event) => {
        const target = event.target;
        if (target instanceof Element && target.tagName === 'SELECT') this.refresh(target as HTMLSelectElement);
      },
      { signal },
    );
    this.doc.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape' && this.popup.length > 0) this.closePopup();
      },
      { signal },
    );
    // The popup hangs on the body and not on a page, so it would stay over the next page if it
    // were not closed here.
    this.screens.onBeforePageChange(() => this.closePopup());
  }

  /**
   * Aborting the controller removes the three document listeners together. Wrapped selects keep
   * their wrapper and button, which a later `start` recognises and leaves as they are.
   */
  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.listeners?.abort();
    this.listeners = null;
    this.closePopup();
  }

  /** Updates the button of a select to its present value and state. */
  refresh(select: HTMLSelectElement): void {
    const button = this.buttonOf(select);
    if (!button) return;
    const label = button.querySelector('.ui-select-label');
    // `selectedIndex` is -1 when nothing is chosen. That case and an option without text both give
    // a non-breaking space, so the label is never empty.
    const option = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
    if (label) label.textContent = option ? option.text || '\u00a0' : '\u00a0';
    (button as HTMLButtonElement).disabled = select.disabled;
  }

  refreshWithin(root: ParentNode): void {
    for (const select of Array.from(root.querySelectorAll('select'))) this.refresh(select);
  }

  /**
   * Looks at descendants only; a root that is itself a select is not found, which is why
   * `onMutations` tests for that first.
   */
  enhanceWithin(root: ParentNode): void {
    for (const select of Array.from(root.querySelectorAll('select'))) this.enhance(select);
  }

  enhance(select: HTMLSelectElement): void {
    if (this.screens.defaults.nativeSelectMenu) return;
    if (
      select.multiple ||
      select.getAttribute('data-role') === 'none' ||
      select.getAttribute('data-native-menu') === 'true'
    ) {
      return;
    }
    // Makes enhancing repeatable. The observer also reports the wrapper and the moved select that
    // this method inserts, and those records end here instead of wrapping the select again.
    if (this.buttonOf(select)) return;
    const parent = select.parentNode;
    if (!parent) return;
    const wrapper = this.doc.createElement('div');
    wrapper.className = 'ui-select';
    // The wrapper goes in front of the select before the select moves into it; that way it takes
    // over the exact place among the siblings.
    parent.insertBefore(wrapper, select);
    wrapper.appendChild(select);
    select.classList.add('ui-select-native');
    // Takes the select out of the tab order, where the button now stands in for it.
    select.tabIndex = -1;
    const id = select.id ? `${select.id}-button` : '';
    insertHtmlAfter(
      select,
      // prettier-ignore
      html`<button type="button" class="ui-btn ui-select-btn" aria-haspopup="listbox"${id ? html` id="${id}"` : ''}><span class="ui-select-label"></span></button>`,
    );
    this.refresh(select);
  }

  /** Opens the list of a select: a popup when short, the option page when long. */
  open(select: HTMLSelectElement, button: HTMLElement): void {
    if (select.disabled) return;
    const choices = this.choices(select);
    const height = this.doc.defaultView?.innerHeight ?? 0;
    // One row more than the number of choices is counted. In a window 300 high, 5 choices need 6 *
    // 44 = 264 and open as a popup; 6 need 308 and go to the page. Without a known height the
    // number of options alone decides.
    const tall = height > 0 && (choices.length + 1) * ROW_HEIGHT > height;
    if (choices.length > POPUP_MAX_OPTIONS || tall) this.openPage(select, choices);
    else this.openPopup(select, choices, button);
  }

  /**
   * A select counts as enhanced when its parent is the wrapper and has the button as a direct
   * child; null means there is no button to refresh.
   */
  private buttonOf(select: HTMLSelectElement): Element | null {
    const wrapper = select.parentElement;
    if (!wrapper || !wrapper.classList.contains('ui-select')) return null;
    return wrapper.querySelector(':scope > button.ui-select-btn');
  }

  private onMutations(records: MutationRecord[]): void {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node.nodeType !== 1) continue;
        const element = node as Element;
        if (element.tagName === 'SELECT') this.enhance(element as HTMLSelectElement);
        else if (element.getElementsByTagName('select').length > 0) this.enhanceWithin(element);
      }
      const target = record.target as Element;
      // Options added to or removed from a select, also inside an optgroup, can change what is
      // chosen, so its button is refreshed. The label text written by that refresh lies outside
      // the select and finds no owner here, so it sets off no further refresh.
      const owner = target.nodeType === 1 ? target.closest('select') : null;
      if (owner) this.refresh(owner);
    }
  }

  private choices(select: HTMLSelectElement): Choice[] {
    return Array.from(select.options).map((option, index) => {
      // `option.disabled` tells nothing about a disabled optgroup, so the group's state is read
      // separately and added to that of the option.
      const group = option.parentElement?.tagName === 'OPTGROUP' ? (option.parentElement as HTMLOptGroupElement) : null;
      return {
        index,
        text: option.text,
        disabled: option.disabled || (group?.disabled ?? false),
        selected: index === select.selectedIndex,
        group: group ? group.label : null,
      };
    });
  }

  private rows(choices: Choice[]): SafeHtml {
    const rows: SafeHtml[] = [];
    let group: string | null = null;
    for (const choice of choices) {
      // A divider is drawn where the group changes. Options in groups A, A, none, A give a divider
      // before the first and the fourth, because an option without a group resets the comparison.
      // Dividers carry no option index, so a tap on one picks nothing.
      if (choice.group !== null && choice.group !== group)
        rows.push(html`<li data-role="list-divider">${choice.group}</li>`);
      group = choice.group;
      const classes = `${choice.selected ? 'ui-selected' : ''}${choice.disabled ? ' ui-disabled' : ''}`.trim();
      const disabled = choice.disabled ? html` aria-disabled="true"` : '';
      const classList = classes ? html` class="${classes}"` : '';
      // prettier-ignore
      rows.push(html`<li role="option" data-option-index="${choice.index}" aria-selected="${choice.selected}"${disabled}${classList}><a href="#">${choice.text || '\u00a0'}</a></li>`);
    }
    return joinHtml(rows);
  }

  /**
   * Null covers a tap beside the rows, on a divider, on a disabled option or on an index that the
   * snapshot does not have.
   */
  private pickedIndex(event: Event, choices: Choice[]): number | null {
    const row = (event.target as Element | null)?.closest?.('[data-option-index]');
    if (!row) return null;
    const index = Number(row.getAttribute('data-option-index'));
    const choice = choices[index];
    return choice && !choice.disabled ? index : null;
  }

  private choose(select: HTMLSelectElement, index: number): void {
    // The select may have left the document, or lost options, while the list was open; the choice
    // is then dropped.
    if (!select.isConnected || index >= select.options.length) return;
    if (select.selectedIndex !== index) {
      // Setting the index from code fires no events, so both are sent by hand. They have to bubble
      // to reach listeners on the document, such as the one in `start`.
      select.selectedIndex = index;
      select.dispatchEvent(new Event('input', { bubbles: true }));
      select.dispatchEvent(new Event('change', { bubbles: true }));
    }
    this.refresh(select);
  }

  private openPopup(select: HTMLSelectElement, choices: Choice[], button: HTMLElement): void {
    // Keeps at most one popup open and `this.popup` in step with the document.
    this.closePopup();
    const body = this.doc.body;
    appendHtml(
      body,
      html`<div class="ui-selectmenu-screen"></div>
        <div class="ui-selectmenu-popup" role="listbox">
          <ul data-role="listview" class="ui-selectmenu-list">
            ${this.rows(choices)}
          </ul>
        </div>`,
    );
    // Relies on the markup having just been added at the end of the body: the popup is the last
    // element and the screen the one before it. The white space between them does not count as an
    // element.
    const popup = body.lastElementChild as HTMLElement;
    const screen = popup.previousElementSibling as HTMLElement;
    this.popup = [screen, popup];
    screen.addEventListener('click', () => this.closePopup());
    popup.addEventListener('click', (event) => {
      // Comes before the index check, so that a tap on a disabled row does not follow its `#` link
      // either.
      event.preventDefault();
      const index = this.pickedIndex(event, choices);
      if (index === null) return;
      // The popup is gone before the change fires, so handlers of that event see the page without
      // it. Focus goes back to the button last.
      this.closePopup();
      this.choose(select, index);
      button.focus();
    });
    this.place(popup, button);
    popup.querySelector<HTMLElement>('li.ui-selected a, li[role="option"] a')?.focus();
  }

  /**
   * Puts the popup under the button and keeps it 8 pixels from the window edges. With a window 640
   * high, a button ending at 600 and a popup of 200, 800 passes 632, so the top becomes 432. A
   * popup too tall to fit starts at 8.
   */
  private place(popup: HTMLElement, button: HTMLElement): void {
    const win = this.doc.defaultView;
    if (!win) return;
    const rect = button.getBoundingClientRect();
    const width = win.innerWidth || rect.right;
    const height = win.innerHeight || rect.bottom;
    // Set before the popup is measured, since it can widen the box that the left position is
    // computed from.
    popup.style.minWidth = `${Math.round(rect.width)}px`;
    const own = popup.getBoundingClientRect();
    const left = Math.max(8, Math.min(rect.left, width - own.width - 8));
    let top = rect.bottom;
    if (top + own.height > height - 8) top = Math.max(8, height - own.height - 8);
    popup.style.left = `${Math.round(left)}px`;
    popup.style.top = `${Math.round(top)}px`;
  }

  private closePopup(): void {
    for (const element of this.popup) element.remove();
    this.popup = [];
  }

  private openPage(select: HTMLSelectElement, choices: Choice[]): void {
    const page = this.optionPage();
    const title = page.querySelector('.ui-title');
    if (title) title.textContent = this.titleOf(select);
    const back = page.querySelector('.ui-back-btn');
    if (back) back.textContent = this.screens.defaults.backBtnText;
    const parent = select.closest('section[data-role]')?.getAttribute('data-parent');
    // The page element is reused, so a parent left by an earlier select has to be removed when
    // this one has none.
    if (parent) page.setAttribute('data-parent', parent);
    else page.removeAttribute('data-parent');
    const list = page.querySelector('ul');
    if (list) setHtml(list, this.rows(choices));
    this.pageChoices = { select, choices };
    this.screens.changePage(`#${OPTION_PAGE_ID}`);
  }

  /**
   * The list now on the option page. The page's single click listener reads it at tap time, as
   * that listener outlives each opening. It is replaced at the next opening and cleared by a
   * choice.
   */
  private pageChoices: { select: HTMLSelectElement; choices: Choice[] } | null = null;

  /**
   * Builds the page on first use and finds it by id afterwards, so the click listener is attached
   * once. It sits on the `ul`, whose rows are replaced at each opening.
   */
  private optionPage(): HTMLElement {
    const found = this.doc.getElementById(OPTION_PAGE_ID);
    if (found) return found;
    appendHtml(
      this.doc.body,
      html`<section data-role="page" id="${OPTION_PAGE_ID}" class="ui-option-page" data-add-back-btn="false">
        <div data-role="header">
          <a href="#" data-rel="back" class="ui-btn ui-btn-left ui-back-btn"></a>
          <h1 class="ui-title"></h1>
        </div>
        <div class="ui-content"><ul data-role="listview" class="ui-selectmenu-list" role="listbox"></ul></div>
      </section>`,
    );
    const page = this.doc.getElementById(OPTION_PAGE_ID) as HTMLElement;
    page.querySelector('ul')?.addEventListener('click', (event) => {
      event.preventDefault();
      const open = this.pageChoices;
      if (!open) return;
      const index = this.pickedIndex(event, open.choices);
      if (index === null) return;
      // Cleared before going back, so a second tap during the return cannot choose or go back
      // again.
      this.pageChoices = null;
      // The change fires once the page below is back on screen.
      this.screens.afterNextShow(() => this.choose(open.select, index));
      this.screens.back();
    });
    return page;
  }

  /**
   * A label with text wins, then `aria-label`, then `title`. An `aria-label` that is present but
   * empty still counts and gives an empty title.
   */
  private titleOf(select: HTMLSelectElement): string {
    const label = select.labels?.[0];
    if (label?.textContent) return label.textContent.trim();
    return select.getAttribute('aria-label') ?? select.getAttribute('title') ?? '';
  }
}
