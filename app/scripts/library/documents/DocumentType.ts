import { html, plainText } from '../../framework/Html';
import { vertaalHtml } from '../texts/Teksten';

// The document kinds, one row each: the category word of the documents screens,
// the letter of a timeline row, the type number the server takes, and the texts
// and icon every screen shows for it.
const KINDS = [
  {
    categorie: 'facturen',
    letter: 'F',
    typeNummer: 4,
    label: () => html`Facturen`,
    icoon: 'app/images/icons/doc-facturen.png',
    lijstTitel: 'Facturen',
    tijdlijnTekst: 'Facturen',
  },
  {
    categorie: 'offertes',
    letter: 'C',
    typeNummer: 2,
    label: () => vertaalHtml('doc_offertes'),
    icoon: 'app/images/icons/doc-offertes.png',
    lijstTitel: 'Offertes & Facturen',
    tijdlijnTekst: 'Offertes en Contracten',
  },
  {
    categorie: 'jaaropgaven',
    letter: 'J',
    typeNummer: 3,
    label: () => html`Jaaropgaven`,
    icoon: 'app/images/icons/doc-jaaropgaven.png',
    lijstTitel: 'Jaaropgaven',
    tijdlijnTekst: 'Jaaropgaven',
  },
  {
    categorie: 'overig',
    letter: 'O',
    typeNummer: 1,
    label: () => vertaalHtml('doc_overig'),
    icoon: 'app/images/icons/documenten.png',
    lijstTitel: 'Overig',
    tijdlijnTekst: 'Overige',
  },
] as const;

export type DocumentKind = (typeof KINDS)[number];
export type Categorie = DocumentKind['categorie'];

/** The categories in the overview's order. */
export const CATEGORIES: readonly Categorie[] = KINDS.map((kind) => kind.categorie);

export function isCategorie(value: string): value is Categorie {
  return (CATEGORIES as readonly string[]).includes(value);
}

/** The kind of a category word or a timeline letter. */
export function documentKind(kind: unknown): DocumentKind | undefined {
  return KINDS.find((row) => row.categorie === kind || row.letter === kind);
}

/** The type number the server expects; any other value goes unchanged (message attachments). */
export function documentTypeNumber(kind: unknown): string | number {
  const known = typeof kind === 'string' ? documentKind(kind) : undefined;
  if (known) return known.typeNummer;
  if (typeof kind === 'number') return kind;
  return plainText(kind);
}

/** The timeline's text of a document letter; every other letter is "Overige". */
export function getDocTypeDescription(letter: string): string {
  return KINDS.find((row) => row.letter === letter)?.tijdlijnTekst ?? 'Overige';
}
