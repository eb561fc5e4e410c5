/*
 * Draws a question into the page and brings a tap on an answer back to whoever asked. eventOpen
 * stores the callback and the step count on the page and lets initVragen draw the links;
 * handleClick reads both fields only at the tap, so they have to belong to the question on screen
 * until the next accepted request overwrites them.
 */
import type { Tarvik_Application } from '../core/Application';
import { Tarvik_Page_Abstract } from '../core/PageAbstract';
import type { VraagAntwoord, VraagCallback, VraagRequest } from '../requests/VraagRequest';
import { html, joinHtml, sanitize } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { Screens } from '../../framework/Screens';

/**
 * Compares requestName, not the class, so a plain object with that name passes too. The other
 * fields stay unchecked here, which is why eventOpen tests the callback, the step count and the
 * answer list itself.
 */
function isVraagRequest(record: unknown): record is VraagRequest {
  return (
    typeof record === 'object' &&
    record !== null &&
    (record as { requestName?: unknown }).requestName === 'VraagRequest'
  );
}

/**
 * The one dialog for every yes/no or multiple-choice question: shows the
 * question, hands the tapped answer's value to the asker's callback, then
 * goes back the asked number of steps. What an answer does is the callback's.
 */
export class Tarvik_Pages_VraagDialoog extends Tarvik_Page_Abstract {
  callback: VraagCallback | null = null;
  historyGoBack = 1;

  constructor(application: Tarvik_Application) {
    super(application);
    this.showMenu = false;
  }

  override eventOpen(record?: unknown): void {
    if (!isVraagRequest(record)) return;
    this.callback = typeof record.callback === 'function' ? record.callback : null;
    const steps = Number(record.terugpaginas);
    // Numeric text is accepted and fractions are cut: '2' gives 2 and 1.7 gives 1. A missing count
    // becomes NaN and then 0, which keeps the dialog on screen.
    this.historyGoBack = Number.isFinite(steps) ? Math.trunc(steps) : 0;
    const title = document.getElementById('vraagdialoog-titel');
    // Titles and questions may hold entities and markup (some come from the server): sanitised.
    if (title) setHtml(title, sanitize(record.titel));
    this.initVragen(record.beschrijving, Array.isArray(record.vragen) ? record.vragen : []);
  }

  initVragen(beschrijving: unknown, vragen: readonly VraagAntwoord[]): void {
    const content = document.getElementById('vraag-dialoog-content');
    if (!content) return;
    const buttons = vragen.map(
      (antwoord) =>
        // prettier-ignore
        html`<a href="#" class="ui-btn ui-corner-all vraag-antwoord" role="button" data-value="${antwoord?.value}">${sanitize(antwoord?.vraag)}</a>`,
    );
    setHtml(
      content,
      // prettier-ignore
      html`<div class="vraag-tekst">${sanitize(beschrijving)}</div><div class="vraag-antwoorden">${joinHtml(buttons)}</div>`,
    );
    // Has to follow setHtml, because the links exist only once the markup is in the document.
    content
      .querySelectorAll('a.vraag-antwoord')
      .forEach((button) => button.addEventListener('click', (event) => this.handleClick(event)));
  }

  handleClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    // currentTarget is the link that holds the listener, even when the tap lands on markup inside
    // the answer's text.
    const button = event.currentTarget as Element | null;
    const value = button?.getAttribute('data-value') ?? '';
    const callback = this.callback;
    if (callback) {
      // A callback that throws is logged here, so that the step back below still happens.
      try {
        callback(value);
      } catch (error) {
        console.error('Fout in het antwoord op de vraag', error);
      }
    }
    if (this.historyGoBack > 0) Screens.back(this.historyGoBack);
  }
}
