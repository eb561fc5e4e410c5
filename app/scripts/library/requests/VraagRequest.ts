import { Request_Abstract } from './RequestAbstract';
import { Screens } from '../../framework/Screens';
import { vertaal } from '../texts/Teksten';
import type { Tarvik_Application } from '../core/Application';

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

/**
 * The question before a logout (with `wipe`: every setting goes too): "Ja"
 * logs out, "Nee" goes one step back.
 */
export function uitlogVraag(
  application: Pick<Tarvik_Application, 'connectionManager'>,
  titel: string,
  beschrijving: string,
  wipe: boolean,
): VraagRequest {
  return new VraagRequest(
    titel,
    beschrijving,
    [
      { vraag: vertaal('Ja'), value: 'true' },
      { vraag: vertaal('Nee'), value: 'false' },
    ],
    0,
    (value) => {
      if (value === 'true')
        application.connectionManager.logout(wipe).catch((error: unknown) => console.error('logout failed', error));
      else Screens.back();
    },
  );
}
