import { html, joinHtml, plainText, type SafeHtml } from '../../framework/Html';
import { vertaal } from '../texts/Teksten';

export interface GebeurtenisCode {
  code: string;
  naam: string;
  /** Stem of the 54-pixel icon in app/images/dagboek. */
  image: string;
  style: string;
  image32: string;
}

// The order is the order of the preference form and of the preference string.
const GEBEURTENISSEN: readonly GebeurtenisCode[] = Object.freeze(
  [
    { code: 'A', naam: 'Sapje', image: 'sap-54x54', style: 'sap', image32: 'sap-32x32' },
    { code: 'B', naam: 'Brood', image: 'brood-54x54', style: 'brood', image32: 'brood-32x32' },
    { code: 'C', naam: 'Activiteit', image: 'activiteiten-54', style: 'activiteit', image32: 'activiteiten-32' },
    { code: 'D', naam: 'Medicijnen', image: 'medicijnen-54', style: 'medicijnen', image32: 'medicijnen-32' },
    { code: 'E', naam: 'Voeding', image: 'voeding-54x54', style: 'voeding', image32: 'voeding-32x32' },
    { code: 'F', naam: 'Fruit', image: 'fruit-54x54', style: 'fruit', image32: 'fruit-32x32' },
    { code: 'G', naam: 'Melk (glas)', image: 'melk-[glas]-54', style: 'melkglas', image32: 'melk-[glas]-32' },
    {
      code: 'H',
      naam: 'Tussendoortje',
      image: 'tussendoortje-54',
      style: 'tussendoortje',
      image32: 'tussendoortje-32',
    },
    { code: 'L', naam: 'Verschoning', image: 'verschonen-54x54', style: 'verschoning', image32: 'verschonen-32x32' },
    { code: 'M', naam: 'Melk (fles)', image: 'melk-54x54', style: 'melkfles', image32: 'melk-32x32' },
    {
      code: 'O',
      naam: 'Opmerking',
      image: 'opmerking-ouder-54x54',
      style: 'opmerking',
      image32: 'opmerking-ouder-32x32',
    },
    { code: 'P', naam: 'Poepluier', image: 'luier-poep-54x54', style: 'poepluier', image32: 'luier-poep-32x32' },
    { code: 'V', naam: 'Plasluier', image: 'luier-plas-54x54', style: 'plasluier', image32: 'luier-plas-32x32' },
    { code: 'S', naam: 'Slapen', image: 'slapen-54x54', style: 'slapen', image32: 'slapen-32x32' },
  ].map((row) => Object.freeze(row)),
);

/** The diary event codes with their names and icons, and the preference form. */
export class Tarvik_Library_Gebeurtenissen {
  readonly Gebeurtenissen: readonly GebeurtenisCode[] = GEBEURTENISSEN;

  getAll(): readonly GebeurtenisCode[] {
    return this.Gebeurtenissen;
  }

  private find(code: unknown): GebeurtenisCode | undefined {
    if (code === null || code === undefined) return undefined;
    const text = plainText(code);
    return this.Gebeurtenissen.find((row) => row.code === text);
  }

  /** The event's name in the customer's wording; empty for an unknown code. */
  toBeschrijving(code: unknown): string {
    const row = this.find(code);
    return row ? vertaal(row.naam) : '';
  }

  /** The icon stem; empty for an unknown code. */
  toImage(code: unknown): string {
    return this.find(code)?.image ?? '';
  }

  /** Where the diary shows the icon of a code (PNG renditions of our SVG drawings); empty for an unknown code. */
  toImagePath(code: unknown): string {
    const stem = this.toImage(code);
    return stem === '' ? '' : `app/images/dagboek/${stem}.png`;
  }

  /** The choice between the standard preferences and the parent's own. */
  toggleInstellingen(): SafeHtml {
    // prettier-ignore
    return html`<div class="ui-field-contain"><fieldset data-role="controlgroup" data-type="horizontal"><legend>Notificaties</legend><input type="radio" name="toggle-settings-choice" id="toggle-settings-choice-1" value="standaard" checked="checked"><label for="toggle-settings-choice-1">Standaard</label><input type="radio" name="toggle-settings-choice" id="toggle-settings-choice-2" value="aangepast"><label for="toggle-settings-choice-2">Zelf instellen</label></fieldset></div>`;
  }

  /** One on/off choice per code in table order, then the save button. */
  getRadioOptionsString(): SafeHtml {
    const groups = this.Gebeurtenissen.map((row) => {
      const name = `${row.code}-choice`;
      // prettier-ignore
      return html`<div class="ui-field-contain"><fieldset data-role="controlgroup" data-type="horizontal"><legend>${row.naam}</legend><input type="radio" name="${name}" id="${name}-1" value="aan" checked="checked"><label for="${name}-1">Aan</label><input type="radio" name="${name}" id="${name}-2" value="uit"><label for="${name}-2">Uit</label></fieldset></div>`;
    });
    // prettier-ignore
    return html`<div class="instellingen-panel">${joinHtml(groups)}</div><button type="button" id="configuratie-bewaren" class="ui-btn">Bewaren</button>`;
  }
}
