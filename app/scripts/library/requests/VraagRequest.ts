import { Request_Abstract } from './RequestAbstract';

export interface VraagAntwoord {
  /** Label of the answer button. */
  vraag: string;
  /** Value handed to the callback. */
  value: string;
}

export type VraagCallback = (value: string) => void;

/** Opens the question dialog ("#vraagdialoog"). */
export class VraagRequest extends Request_Abstract {
  titel: string;
  beschrijving: string;
  /** History steps to go back after an answer; 0 leaves the navigation to the callback. */
  terugpaginas: number;
  vragen: VraagAntwoord[];
  callback: VraagCallback;

  constructor(
    titel: string,
    beschrijving: string,
    vragen: VraagAntwoord[],
    terugpaginas: number,
    callback: VraagCallback,
  ) {
    super();
    this.requestName = 'VraagRequest';
    this.titel = titel;
    this.beschrijving = beschrijving;
    this.terugpaginas = terugpaginas;
    this.vragen = vragen;
    this.callback = callback;
  }
}

/**
 * A yes-or-no question: "Ja" runs `ja`, "Nee" only closes the dialog;
 * either answer goes back `terugpaginas` history steps.
 */
export function jaNeeVraag(titel: string, beschrijving: string, terugpaginas: number, ja: () => void): VraagRequest {
  return new VraagRequest(
    titel,
    beschrijving,
    [
      { vraag: 'Ja', value: 'true' },
      { vraag: 'Nee', value: 'false' },
    ],
    terugpaginas,
    (value) => {
      if (value === 'true') ja();
    },
  );
}
