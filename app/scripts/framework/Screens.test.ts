/*
 * Checks the screen framework on a whole document: before each test the body gets a fixed set of
 * sections and a new instance starts on it, with its page shows collected in `shows`. A change
 * through `changePage` is done when the call returns, but a step back goes through the browser
 * history and arrives later as a popstate event, so those tests wait with `until`. Select menus
 * added to a page also get their button later and are waited for in the same way. The window and
 * its history are shared by all the tests, so each instance is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Framework_Screens, type PageShowEvent } from './Screens';
import { OPTION_PAGE_ID } from './SelectMenu';
import { html } from './Html';
import { appendHtml, setHtml } from './Dom';

/**
 * The order counts: `boot-pagina` is the first page section and so the one shown at start. The
 * headers cover the cases for the back button: `voorpagina` and `dagboek` have none, `menupagina`
 * switches it off, `kind` brings its own, and the dialog has a back link outside its header.
 */
const DOCUMENT = html`
  <section data-role="page" id="boot-pagina"></section>
  <section data-role="page" id="voorpagina">
    <div data-role="header"><h1>Login</h1></div>
  </section>
  <section data-role="page" id="menupagina" data-add-back-btn="false">
    <div data-role="header"><h2>Brenvo App</h2></div>
  </section>
  <section data-role="page" id="kind">
    <div data-role="header"><a href="#" data-rel="back" class="eigen">Terug</a></div>
    <a id="naar-dagboek" href="#dagboek">dagboek</a><a id="leeg" href="#">niets</a
    ><a id="onbekend" href="#bestaatniet">?</a>
  </section>
  <section data-role="page" id="dagboek" data-parent="kind">
    <div data-role="header"><h1>Dagboek</h1></div>
  </section>
  <section data-role="dialog" id="vraagdialoog">
    <div data-role="header"><h1>Vraag</h1></div>
    <a id="sluit" href="#" data-rel="back">Nee</a>
  </section>
`;

let screens: Tarvik_Framework_Screens;
let shows: PageShowEvent[];

/**
 * Gives every active section, so two shown at once would fail a test. A page below a dialog
 * carries another class and is not listed.
 */
function shown(): string[] {
  return Array.from(document.querySelectorAll('section.ui-page-active')).map((s) => s.id);
}

/**
 * `waitFor` tries again as long as its callback throws, so the `expect` is what turns a false
 * check into another try. A check that stays false fails the test at the timeout.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

beforeEach(() => {
  // Clears the hash and the state left by the test before. The older history entries stay, so
  // tests count steps from here and compare lengths instead of expecting fixed ones.
  history.replaceState(null, '', '/');
  setHtml(document.body, DOCUMENT);
  screens = new Tarvik_Framework_Screens();
  shows = [];
  // Registered before `init`, which shows the first page straight away on a loaded document. That
  // is why `shows` starts with `boot-pagina` in each test.
  screens.onPageShow((event) => shows.push(event));
  screens.init(document);
});

afterEach(() => {
  // Without this, the click and popstate listeners of earlier instances would stay on the shared
  // document and window and answer as well.
  screens.resetForTests();
});

describe('sections', () => {
  it('shows the first page at start and one section at a time after that', () => {
    expect(shown()).toEqual(['boot-pagina']);
    expect(shows.map((s) => s.id)).toEqual(['boot-pagina']);
    screens.changePage('#voorpagina');
    screens.changePage('#kind');
    expect(shown()).toEqual(['kind']);
    expect(screens.activePage()?.id).toBe('kind');
    expect(location.hash).toBe('#kind');
  });

  it('reports id and data-parent, and counts the same page again as a new show', () => {
    screens.changePage('#dagboek');
    screens.changePage('#dagboek');
    // The first show, of `boot-pagina`, is cut off. Both changes to `dagboek` count because
    // `allowSamePageTransition` is on by default.
    expect(shows.slice(1).map((s) => [s.id, s.parent])).toEqual([
      ['dagboek', 'kind'],
      ['dagboek', 'kind'],
    ]);
    expect(shows[1]?.element).toBe(document.getElementById('dagboek'));
  });

  it('ignores an unknown id and an element that is not a section', () => {
    screens.changePage('#kind');
    const before = history.length;
    screens.changePage('#bestaatniet');
    // This id exists but belongs to a link, so the lookup rejects it by its `data-role`. Both
    // calls stop before the history is touched, which keeps its length the same.
    screens.changePage('#naar-dagboek');
    expect(shown()).toEqual(['kind']);
    expect(history.length).toBe(before);
    expect(shows).toHaveLength(2);
  });

  it('shows sections added to the document later', () => {
    // No registration is needed: sections are looked up by id at the moment of the change.
    appendHtml(document.body, html`<section data-role="page" id="laat"></section>`);
    screens.changePage('#laat');
    expect(shows.at(-1)?.id).toBe('laat');
  });

  it('keeps the page below a dialog on screen and returns to it with a new show', async () => {
    screens.changePage('#kind');
    screens.changePage('#vraagdialoog');
    expect(shown()).toEqual(['vraagdialoog']);
    expect(document.getElementById('kind')?.classList.contains('ui-page-under-dialog')).toBe(true);
    // The click bubbles to the document, where the back link becomes one step back. The entry
    // reached names `kind`, which is then shown like any other page, with its own event.
    (document.getElementById('sluit') as HTMLElement).click();
    await until(() => screens.activePage()?.id === 'kind');
    expect(document.querySelectorAll('.ui-page-under-dialog')).toHaveLength(0);
    expect(shows.map((s) => s.id)).toEqual(['boot-pagina', 'kind', 'vraagdialoog', 'kind']);
  });

  it('runs before-change handlers ahead of the show, and a failing handler stops nothing', () => {
    const order: string[] = [];
    // The active page is still the old one when these handlers run, hence `boot-pagina` in the
    // expected text.
    screens.onBeforePageChange((target) => order.push(`voor ${target.id} ${screens.activePage()?.id}`));
    // Registered ahead of the recording handler on purpose: `na kind` can only appear if the loop
    // goes on after the error.
    screens.onPageShow(() => {
      throw new Error('kapot');
    });
    screens.onPageShow((event) => order.push(`na ${event.id}`));
    // Errors of handlers are caught and logged, so the log is both silenced and checked here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    screens.changePage('#kind');
    expect(order).toEqual(['voor kind boot-pagina', 'na kind']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('back navigation', () => {
  it('goes back through the history, each step a new show', async () => {
    screens.changePage('#voorpagina');
    screens.changePage('#kind');
    screens.changePage('#dagboek');
    screens.back();
    // The next step must wait for this one to land, as `back` returns before the history has
    // moved.
    await until(() => screens.activePage()?.id === 'kind');
    // From `kind` two steps back pass `voorpagina` and land on `boot-pagina`. Only the page landed
    // on gets a show, so `voorpagina` appears once in the list below.
    screens.back(2);
    await until(() => screens.activePage()?.id === 'boot-pagina');
    expect(shows.map((s) => s.id)).toEqual(['boot-pagina', 'voorpagina', 'kind', 'dagboek', 'kind', 'boot-pagina']);
  });

  it('follows links to sections and back links; "#" alone does nothing', async () => {
    screens.changePage('#kind');
    (document.getElementById('leeg') as HTMLElement).click();
    // The link names an id that is not in the document, so its click is stopped and no page
    // changes.
    (document.getElementById('onbekend') as HTMLElement).click();
    expect(screens.activePage()?.id).toBe('kind');
    (document.getElementById('naar-dagboek') as HTMLElement).click();
    expect(screens.activePage()?.id).toBe('dagboek');
    // This button is not in the markup: the first show of `dagboek` put it in the header.
    (document.querySelector('#dagboek [data-rel="back"]') as HTMLElement).click();
    await until(() => screens.activePage()?.id === 'kind');
  });

  it('leaves a click that the app handled already', () => {
    screens.changePage('#kind');
    // A listener on the link runs before the one on the document, which then sees the click as
    // handled and leaves it.
    document.getElementById('naar-dagboek')?.addEventListener('click', (e) => e.preventDefault());
    (document.getElementById('naar-dagboek') as HTMLElement).click();
    expect(screens.activePage()?.id).toBe('kind');
  });

  it('adds a back button once to page headers, except where switched off or written in the markup', () => {
    // Each section has to be shown once, because the button is added at the first show and not at
    // start.
    for (const id of ['voorpagina', 'menupagina', 'kind', 'vraagdialoog']) screens.changePage(`#${id}`);
    const backs = (id: string): string[] =>
      Array.from(document.querySelectorAll(`#${id} [data-rel="back"]`)).map((a) => a.textContent ?? '');
    expect(backs('voorpagina')).toEqual(['Terug']);
    expect(document.querySelector('#voorpagina [data-role="header"]')?.firstElementChild?.classList).toContain(
      'ui-back-btn',
    );
    expect(backs('menupagina')).toEqual([]);
    expect(backs('kind')).toEqual(['Terug']);
    expect(document.querySelector('#kind .eigen')).not.toBeNull();
    expect(backs('vraagdialoog')).toEqual(['Nee']);
    // The section is remembered as done, not checked anew, so a removed button does not come back
    // at the second show.
    document.querySelector('#voorpagina .ui-back-btn')?.remove();
    screens.changePage('#voorpagina');
    expect(backs('voorpagina')).toEqual([]);
  });
});

describe('loading indicator', () => {
  it('shows and hides; one hide hides after several shows', () => {
    screens.showLoading();
    screens.showLoading();
    const loader = document.querySelector<HTMLElement>('.ui-loading');
    expect(loader?.hidden).toBe(false);
    // Loading is a flag and not a count, so one hide is enough after two shows. The second show
    // also reuses the element of the first, which leaves one in the document.
    screens.hideLoading();
    expect(loader?.hidden).toBe(true);
    expect(screens.isLoading()).toBe(false);
    expect(document.querySelectorAll('.ui-loading')).toHaveLength(1);
  });
});

describe('select menus', () => {
  // Option `i` has value `v` plus its number and text `Optie` plus its number, so both can be
  // checked apart. The select goes into `kind`, which must be the page on screen.
  function addSelect(count: number, selected = 0): HTMLSelectElement {
    const options = Array.from(
      { length: count },
      (_, i) => html`<option value="v${i}" ${i === selected ? html` selected` : ''}>Optie ${i}</option>`,
    );
    appendHtml(
      document.getElementById('kind') as HTMLElement,
      html`<label for="maand">Maand</label
        ><select id="maand">
          ${options}
        </select>`,
    );
    return document.getElementById('maand') as HTMLSelectElement;
  }

  // Works only for a select with the id `maand`. The button is looked up within the parent of the
  // select, so it has to be the one belonging to this select.
  async function enhanced(select: HTMLSelectElement): Promise<HTMLButtonElement> {
    await until(() => document.getElementById('maand-button') !== null);
    return select.parentElement?.querySelector('button.ui-select-btn') as HTMLButtonElement;
  }

  it('draws a button with the chosen text for a select added later, and a short list as a popup', async () => {
    screens.changePage('#kind');
    const select = addSelect(3, 1);
    const changes: string[] = [];
    select.addEventListener('change', () => changes.push(select.value));
    const button = await enhanced(select);
    expect(button.textContent).toBe('Optie 1');
    button.click();
    const rows = document.querySelectorAll<HTMLElement>('.ui-selectmenu-popup [data-option-index]');
    expect(rows).toHaveLength(3);
    // Option 1 was chosen from the start, so picking it again fires no change.
    rows[1]?.click();
    expect(changes).toEqual([]);
    button.click();
    // This tap is on the link inside the row instead of the row itself; both have to count as a
    // choice.
    document.querySelectorAll<HTMLElement>('.ui-selectmenu-popup [data-option-index] a')[2]?.click();
    expect(changes).toEqual(['v2']);
    expect(button.textContent).toBe('Optie 2');
    expect(document.querySelector('.ui-selectmenu-popup')).toBeNull();
    // The popup is not a section, so opening and closing it gives no page show.
    expect(shows.map((s) => s.id)).toEqual(['boot-pagina', 'kind']);
  });

  it('shows a long list on the option page; the page below gets a new show before the change fires', async () => {
    screens.changePage('#dagboek');
    const dagboek = document.getElementById('dagboek') as HTMLElement;
    appendHtml(
      dagboek,
      html`<select id="maand">
        ${Array.from({ length: 12 }, (_, i) => html`<option>M${i}</option>`)}
      </select>`,
    );
    const select = document.getElementById('maand') as HTMLSelectElement;
    const order: string[] = [];
    // Registered after the change to `dagboek`, so the recorded order begins with the option page.
    screens.onPageShow((event) => order.push(`show ${event.id}`));
    select.addEventListener('change', () => order.push(`change ${select.value}`));
    const button = await enhanced(select);
    button.click();
    expect(screens.activePage()?.id).toBe(OPTION_PAGE_ID);
    // The option page reports the parent of the page it was opened from: `dagboek` has `kind`.
    expect(shows.at(-1)?.parent).toBe('kind');
    const rows = document.querySelectorAll<HTMLElement>(`#${OPTION_PAGE_ID} [data-option-index] a`);
    expect(rows).toHaveLength(12);
    rows[5]?.click();
    // A choice on the option page goes back through the history, so the change comes later than
    // the click.
    await until(() => order.includes('change M5'));
    // Handlers of the page show run first and the change last, so a page that fills itself at each
    // show cannot do so after the new choice is reported.
    expect(order).toEqual([`show ${OPTION_PAGE_ID}`, 'show dagboek', 'change M5']);
    expect(button.textContent).toBe('M5');

    // Leaving the option page with its back button changes nothing.
    button.click();
    (document.querySelector(`#${OPTION_PAGE_ID} [data-rel="back"]`) as HTMLElement).click();
    await until(() => screens.activePage()?.id === 'dagboek');
    expect(select.value).toBe('M5');
    expect(order.filter((o) => o.startsWith('change'))).toHaveLength(1);
  });

  it('follows a value set from code after a refresh, and new options by itself', async () => {
    screens.changePage('#kind');
    const select = addSelect(3);
    const button = await enhanced(select);
    // Setting the value from code fires no change event, so the button keeps its old text until
    // the refresh.
    select.value = 'v2';
    screens.refreshSelect(select);
    expect(button.textContent).toBe('Optie 2');
    // Replacing the options needs no refresh call, but the button follows a moment later and has
    // to be waited for.
    setHtml(select, html`<option>Nieuw</option>`);
    await until(() => button.textContent === 'Nieuw');
  });

  it('escapes option texts and leaves opted-out selects native', async () => {
    screens.changePage('#kind');
    appendHtml(
      document.getElementById('kind') as HTMLElement,
      html`<select id="native" data-role="none">
          <option>a</option></select
        ><select id="maand">
          <option>${'<img src=x onerror=alert(1)>'}</option>
        </select>`,
    );
    const select = document.getElementById('maand') as HTMLSelectElement;
    const button = await enhanced(select);
    button.click();
    // The browser has already decoded the option text back to literal `<img ...>`, so the menu
    // must escape it once more when it builds its rows.
    expect(document.querySelector('.ui-selectmenu-popup img')).toBeNull();
    expect(document.querySelector('.ui-selectmenu-popup li')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.getElementById('native')?.parentElement?.classList.contains('ui-select')).toBe(false);
  });
});
