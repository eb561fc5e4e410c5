// The notification preference strings of the settings screen.
// Read:  "Z:0,A:1,..."  (Z:0 first means the standard choice)
// Write: "values[Z:1,A:1,B:0,...]" with every code in table order.

export type Keuze = 'aan' | 'uit';

/** Only "Activiteit" on. */
export const STANDAARD_AAN = 'C';

export interface GelezenVoorkeur {
  standaard: boolean;
  /** The choice per code, for every code of the table. */
  keuzes: Map<string, Keuze>;
}

/** The standard choice: every code off but C. */
export function standaardKeuzes(codes: readonly string[]): Map<string, Keuze> {
  return new Map(codes.map((code) => [code, code === STANDAARD_AAN ? 'aan' : 'uit']));
}

/**
 * The selections for the server's preference text, or null when the answer
 * is no text (the form then keeps the markup's selections). Codes the text
 * does not name stay on; pairs of unknown codes change nothing.
 */
export function leesVoorkeur(text: unknown, codes: readonly string[]): GelezenVoorkeur | null {
  if (typeof text !== 'string') return null;
  const items = text.split(',');
  if (items[0] === 'Z:0') return { standaard: true, keuzes: standaardKeuzes(codes) };
  const keuzes = new Map<string, Keuze>(codes.map((code) => [code, 'aan']));
  for (const item of items) {
    const [code = '', value = ''] = item.split(':');
    if (!keuzes.has(code)) continue;
    keuzes.set(code, value.trim() !== '' && Number(value) === 1 ? 'aan' : 'uit');
  }
  return { standaard: false, keuzes };
}

/** The text written back: Z first (0 standard, 1 own choice), then every code, 1 for "aan". */
export function schrijfVoorkeur(
  standaard: boolean,
  keuzes: ReadonlyMap<string, string | undefined>,
  codes: readonly string[],
): string {
  const pairs = ['Z:' + (standaard ? '0' : '1')];
  for (const code of codes) pairs.push(code + ':' + (keuzes.get(code) === 'aan' ? '1' : '0'));
  return 'values[' + pairs.join(',') + ']';
}
