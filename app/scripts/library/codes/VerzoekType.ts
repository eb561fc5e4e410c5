/*
 * Turns request type codes and status letters into display texts and decides which requests can
 * still be withdrawn. A type is first normalised by typeCode and then looked up in a frozen table,
 * while a status letter is compared as it stands.
 */
import { typeCode } from '../../data/requests';
import { vertaal } from '../texts/Teksten';

/**
 * Codes 10 and 17 share one text, so a name cannot be turned back into its code.
 */
const TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  0: 'Inschrijving',
  5: 'Kind',
  6: 'Aanvraag',
  10: 'Bankrekening wijziging',
  11: 'Verzoek incidentele opvang',
  12: 'Verzoek ruildag',
  13: 'Extra Opvang',
  15: 'Opzegging',
  16: 'Opvang Flexibel',
  17: 'Bankrekening wijziging',
});

/** Request type codes and status letters with their texts. */
export class Tarvik_Library_VerzoekType {
  static readonly INSCHRIJVING = 0;
  static readonly KIND = 5;
  static readonly AANVRAAG = 6;
  static readonly OUDERBANKREKENING = 10;
  static readonly INCIDENTELEOPVANG = 11;
  static readonly RUILDAG = 12;
  static readonly EXTRAOPVANG = 13;
  static readonly OPZEGGING = 15;
  static readonly OPVANGFLEXIBEL = 16;
  static readonly IBANBICREKENING = 17;

  /**
   * Repeats the static values for callers that hold an instance; change both lists together.
   */
  readonly INSCHRIJVING = 0;
  readonly KIND = 5;
  readonly AANVRAAG = 6;
  readonly OUDERBANKREKENING = 10;
  readonly INCIDENTELEOPVANG = 11;
  readonly RUILDAG = 12;
  readonly EXTRAOPVANG = 13;
  readonly OPZEGGING = 15;
  readonly OPVANGFLEXIBEL = 16;
  readonly IBANBICREKENING = 17;

  /** The type's name; "Onbekend" for any other code. */
  toString(type?: unknown): string {
    // For example, "12abc" becomes 12 and gives "Verzoek ruildag"; a null result falls through to
    // "Onbekend".
    const code = typeCode(type);
    return (
      (code !== null && Object.prototype.hasOwnProperty.call(TYPE_NAMES, code) ? TYPE_NAMES[code] : undefined) ??
      'Onbekend'
    );
  }

  /** The status text; the letter is compared exactly. */
  statusToString(status: unknown): string {
    switch (status) {
      case 'I':
        return 'Nieuw nog niet verwerkt';
      case 'V':
        return vertaal('Geaccepteerd');
      case 'D':
        return 'Ingetrokken';
      case 'G':
        return 'Verzoek afgewezen';
      case 'W':
        return 'Verzoek staat in de wacht';
      default:
        return 'Onbekend';
    }
  }

  /** Whether the parent may still withdraw a request of this status. */
  kanIntrekken(status: unknown): boolean {
    // A new status letter stays not withdrawable until it is added here.
    return status === 'I' || status === 'W';
  }
}
