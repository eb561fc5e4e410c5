import { plainText } from '../../framework/Html';

// Document kinds as the screens name them (category word or timeline letter),
// mapped to the type number the server expects; other values go unchanged.
const TYPES: Record<string, number> = {
  facturen: 4,
  F: 4,
  offertes: 2,
  C: 2,
  jaaropgaven: 3,
  J: 3,
  overig: 1,
  O: 1,
};

export function documentTypeNumber(kind: unknown): string | number {
  if (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(TYPES, kind)) return TYPES[kind] as number;
  if (typeof kind === 'number') return kind;
  return plainText(kind);
}
