const SPACE = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

/**
 * Renames every event-handler attribute ("on...") inside the tags of a text,
 * before the sanitiser parses it: the browser reports (and blocks) such an
 * attribute as soon as any document parses it, even one that is never shown.
 * The sanitiser still removes what is left; this only keeps the parse quiet.
 */
export function defuseHandlers(text: string): string {
  if (!/on/i.test(text)) return text;
  const n = text.length;
  let out = '';
  let i = 0;
  while (i < n) {
    const open = text.indexOf('<', i);
    if (open < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, open);
    let j = open + 1;
    if (text[j] === '/') j++;
    if (!LETTER.test(text[j] ?? '')) {
      out += '<';
      i = open + 1;
      continue;
    }
    while (j < n && !SPACE.test(text[j]!) && text[j] !== '/' && text[j] !== '>') j++;
    out += text.slice(open, j);
    while (j < n && text[j] !== '>') {
      const c = text[j]!;
      if (SPACE.test(c) || c === '/') {
        out += c;
        j++;
        continue;
      }
      let k = j + 1;
      while (k < n && !SPACE.test(text[k]!) && text[k] !== '/' && text[k] !== '>' && text[k] !== '=') k++;
      const name = text.slice(j, k);
      out += /^on/i.test(name) ? `data-x-${name}` : name;
      j = k;
      while (j < n && SPACE.test(text[j]!)) out += text[j++];
      if (text[j] !== '=') continue;
      out += '=';
      j++;
      while (j < n && SPACE.test(text[j]!)) out += text[j++];
      const quote = text[j];
      let end: number;
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, j + 1);
        end = close < 0 ? n : close + 1;
      } else {
        end = j;
        while (end < n && !SPACE.test(text[end]!) && text[end] !== '>') end++;
      }
      out += text.slice(j, end);
      j = end;
    }
    i = j;
  }
  return out;
}

const SIMPLE_TAG = /<(\/?)(b|strong|i|em|u|s|small|sub|sup|br)\s*(\/?)>/gi;

/**
 * Whether a text's only markup is balanced inline formatting tags without
 * attributes (the usual "<b>...</b>" of a description): the sanitiser would
 * give it back unchanged, so it can be taken as it is, which is much faster
 * for long lists.
 */
export function isSimpleMarkup(text: string): boolean {
  const open: string[] = [];
  let rest = 0;
  let last = 0;
  for (const m of text.matchAll(SIMPLE_TAG)) {
    if (text.slice(last, m.index).includes('<')) return false;
    last = m.index + m[0].length;
    rest++;
    const name = m[2]!.toLowerCase();
    if (name === 'br') {
      if (m[1]) return false;
      continue;
    }
    if (m[3]) return false;
    if (m[1]) {
      if (open.pop() !== name) return false;
    } else open.push(name);
  }
  if (open.length > 0 || text.slice(last).includes('<')) return false;
  return !(rest === 0 && text.includes('<'));
}
