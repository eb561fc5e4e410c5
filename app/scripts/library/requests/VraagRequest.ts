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
