// The request detail's layouts, one per request type, and the one renderer
// that walks them. Loaded when the first request is shown.
import { Tarvik_Library_VerzoekType } from '../../library/codes/VerzoekType';
import { html, joinHtml, type SafeHtml } from '../../framework/Html';
import { listDivider } from '../../framework/ListView';
import { readDetails, elementsNamed, textOf } from './detailsXml';
import type { Tarvik_Library_Utils } from '../../library/core/Utils';
import type { VerzoekDetail } from '../../data/requests';

/**
 * How an element's text becomes the shown value; without a form the text is shown as it is.
 */
type Vorm = 'status' | 'datum' | 'tijd';

/**
 * One step of a layout, told apart by `soort`. add() has a case for each kind and no default, so a
 * new kind draws nothing until it gets a case there.
 */
type Onderdeel =
  | { soort: 'regel'; label: string; element: string; vorm?: Vorm }
  | { soort: 'divider'; label: string }
  /** The location sections prefix1 to prefix9. */
  | { soort: 'secties'; prefix: 'extra' | 'opzeggen' };

/** What the screen draws: a divider or a row with its label and value. */
export type Regel = { soort: 'divider'; label: string } | { soort: 'regel'; label: string; waarde: string };

/**
 * Leaves the `vorm` key out instead of setting it to undefined, which also fits the type when
 * exact optional properties are switched on.
 */
const regel = (label: string, element: string, vorm?: Vorm): Onderdeel =>
  vorm ? { soort: 'regel', label, element, vorm } : { soort: 'regel', label, element };

/**
 * The opening rows of every layout but the two account ones, which list their own status row. The
 * order here is the order on the screen.
 */
const BASIS: readonly Onderdeel[] = [
  regel('Status', 'status', 'status'),
  regel('Kind', 'kind'),
  regel('Opvangsoort', 'opvangsoort'),
];
/**
 * Used as it stands by two types and spread into KIND and EXTRAOPVANG, so a row added here shows
 * up in all four.
 */
const AANVRAAG: readonly Onderdeel[] = [
  ...BASIS,
  regel('Start datum', 'start_datum', 'datum'),
  regel('Eind datum', 'eind_datum', 'datum'),
];
/**
 * Drawn whenever the layout has it, also when no location section below it yields a row.
 */
const LOCATIES: Onderdeel = { soort: 'divider', label: 'Locaties' };

const T = Tarvik_Library_VerzoekType;

/** The layout of each type code, named after the operation that drew it. */
export const LAYOUTS: Readonly<Record<number, { naam: string; onderdelen: readonly Onderdeel[] }>> = Object.freeze({
  [T.INSCHRIJVING]: { naam: 'renderAanvraag', onderdelen: AANVRAAG },
  [T.AANVRAAG]: { naam: 'renderAanvraag', onderdelen: AANVRAAG },
  [T.KIND]: { naam: 'renderKind', onderdelen: [...AANVRAAG, regel('Locatie', 'locatie')] },
  [T.OPVANGFLEXIBEL]: {
    naam: 'renderOpvangFlexibel',
    onderdelen: [
      ...BASIS,
      regel('Product', 'product'),
      regel('Groep', 'groep'),
      regel('Datum', 'datum', 'datum'),
      regel('Tijd van', 'uur_vanaf', 'tijd'),
      regel('Tijd tot', 'uur_tot', 'tijd'),
    ],
  },
  [T.EXTRAOPVANG]: {
    naam: 'renderExtraOpvang',
    onderdelen: [...AANVRAAG, LOCATIES, { soort: 'secties', prefix: 'extra' }],
  },
  [T.OPZEGGING]: {
    naam: 'renderOpzegging',
    onderdelen: [...BASIS, regel('Datum', 'datum', 'datum'), LOCATIES, { soort: 'secties', prefix: 'opzeggen' }],
  },
  [T.INCIDENTELEOPVANG]: {
    naam: 'renderIncidenteel',
    onderdelen: [
      ...BASIS,
      regel('Datum', 'datum', 'datum'),
      regel('Locatie', 'locatie'),
      regel('Product', 'product'),
      regel('Groep', 'groep'),
    ],
  },
  [T.RUILDAG]: {
    naam: 'renderRuildag',
    onderdelen: [
      ...BASIS,
      regel('Ruildag van', 'ruildag_van', 'datum'),
      regel('Ruildag naar', 'ruildag_naar', 'datum'),
      regel('Locatie', 'locatie'),
      regel('Groep', 'groep'),
    ],
  },
  [T.OUDERBANKREKENING]: {
    naam: 'renderBankRekening',
    onderdelen: [
      regel('Status', 'status', 'status'),
      regel('Rekening nummer', 'rekeningnr'),
      regel('Betalingswijze', 'betalingswijze'),
      regel('Tenaamstelling', 'tenaamstelling'),
    ],
  },
  [T.IBANBICREKENING]: {
    naam: 'renderBicIbanRekening',
    onderdelen: [
      regel('Status', 'status', 'status'),
      regel('IBAN', 'iban'),
      regel('BIC', 'bic'),
      regel('Tenaamstelling', 'tenaamstelling'),
    ],
  },
});

/**
 * Element name in the XML and the name shown for it. The order of this table, not that of the XML,
 * decides the order of the days in a section's row.
 */
const DAGEN = [
  ['maandag', 'Maandag'],
  ['dinsdag', 'Dinsdag'],
  ['woensdag', 'Woensdag'],
  ['donderdag', 'Donderdag'],
  ['vrijdag', 'Vrijdag'],
  ['zaterdag', 'Zaterdag'],
  ['zondag', 'Zondag'],
] as const;

/** Draws requests: the rows of a request's layout from its details. */
export class VerzoekLayouts {
  constructor(
    private readonly utils: Pick<Tarvik_Library_Utils, 'converteerPBToJS' | 'formatLongDate' | 'formatTime'>,
    private readonly verzoekType = new Tarvik_Library_VerzoekType(),
  ) {}

  /** The rows of a request, and whether it may be withdrawn. */
  render(detail: VerzoekDetail): { regels: Regel[]; intrekken: boolean } {
    // Broken XML can still give a root with the part that was read, and its rows are then shown.
    // With no root at all only dividers are left, since each row needs a text.
    const details = readDetails(detail.DETAILS);
    const regels: Regel[] = [{ soort: 'divider', label: this.verzoekType.toString(detail.VERZOEK_TYPE) }];
    // A null type, or a code that has no layout, ends with just the heading pushed above.
    const layout = detail.VERZOEK_TYPE === null ? undefined : LAYOUTS[detail.VERZOEK_TYPE];
    for (const onderdeel of layout?.onderdelen ?? []) this.add(regels, details.root, onderdeel);
    // A withdrawal is recorded in the details; broken details cannot hold it.
    const intrekken = details.wellFormed && this.verzoekType.kanIntrekken(textOf(details.root, 'status'));
    // `intrekken` was decided on the raw status code in the XML, not on the text shown for it. The
    // view hides the withdraw button when it is false.
    return { regels, intrekken };
  }

  /** The rows as list markup; every value goes in as text. */
  markup(regels: readonly Regel[]): SafeHtml {
    return joinHtml(
      regels.map((r) =>
        r.soort === 'divider'
          ? listDivider(r.label)
          : html`<li class="verzoek-detail-regel"><span class="verzoek-label">${r.label}</span><span class="ui-li-aside verzoek-waarde">${r.waarde}</span></li>`,
      ),
    );
  }

  renderDate(text: string): string {
    const day = this.utils.converteerPBToJS(text);
    // A text without a date is shown as it came.
    return day ? this.utils.formatLongDate(day) : text;
  }

  renderTime(text: string): string {
    // Only a text of digits, with or without spaces around it, is formatted: " 930 " goes on as
    // "930", while "9:30" has a colon and is shown unchanged.
    return /^\s*\d+\s*$/.test(text) ? this.utils.formatTime(text.trim()) : text;
  }

  /**
   * Appends to `regels` in place, so the order of the calls is the order of the rows. One step can
   * add no row, one row or, for the sections, many.
   */
  private add(regels: Regel[], root: Element | null, onderdeel: Onderdeel): void {
    switch (onderdeel.soort) {
      case 'divider':
        regels.push({ soort: 'divider', label: onderdeel.label });
        return;
      case 'regel': {
        const r = this.renderRegel(root, onderdeel.label, onderdeel.element, onderdeel.vorm);
        if (r) regels.push(r);
        return;
      }
      case 'secties':
        // With prefix 'extra' this looks for extra1 up to extra9 and takes the first element of
        // each name. A missing number gives undefined, which sectie() skips, so extra1 and extra3
        // are both drawn when extra2 is absent.
        if (root) for (let n = 1; n <= 9; n++) this.sectie(regels, elementsNamed(root, `${onderdeel.prefix}${n}`)[0]);
        return;
    }
  }

  /** One row, or none when the element is absent or empty. */
  renderRegel(scope: Element | null, label: string, element: string, vorm?: Vorm): Regel | null {
    // Searches at any depth and joins all matches: two `groep` elements holding A and B give one
    // row with "AB". A text of only spaces is not empty and still makes a row.
    const text = textOf(scope, element);
    if (text === '') return null;
    return { soort: 'regel', label, waarde: this.form(text, vorm) };
  }

  /**
   * No default here: under strict null checks the compiler then reports a new form that has no
   * case.
   */
  private form(text: string, vorm?: Vorm): string {
    switch (vorm) {
      case 'status':
        return this.verzoekType.statusToString(text);
      case 'datum':
        return this.renderDate(text);
      case 'tijd':
        return this.renderTime(text);
      case undefined:
        return text;
    }
  }

  private sectie(regels: Regel[], sectie: Element | undefined): void {
    if (!sectie) return;
    const locatie = this.renderRegel(sectie, 'Locatie', 'locatie');
    // The location decides whether a section counts. Without one the whole section is left out,
    // even if it holds a product or days.
    if (!locatie) return;
    regels.push(locatie);
    const product = this.renderRegel(sectie, 'Product', 'product');
    if (product) regels.push(product);
    // Only the exact text "1" marks a day; "true" or " 1" does not. With maandag and woensdag at 1
    // the value is "Maandag Woensdag ", with a space after each name.
    const dagen = DAGEN.filter(([element]) => textOf(sectie, element) === '1')
      .map(([, naam]) => `${naam} `)
      .join('');
    // Pushed directly and not through renderRegel(), so a section with no marked day still gets
    // its row, with an empty value.
    regels.push({ soort: 'regel', label: 'Dagen', waarde: dagen });
  }
}
