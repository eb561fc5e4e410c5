// A minimal, valid PDF with a title and lines of text per page (Helvetica,
// WinAnsi), enough for the app's document viewer and the browser tab. A
// document of several pages draws each page's number large on a band of its
// own colour, so a viewer's page changes can be seen.

function pdfString(text: string): string {
  // Keep Latin-1 characters; anything else becomes a question mark.
  const latin = Array.from(text, (ch) => (ch.charCodeAt(0) <= 0xff ? ch : '?')).join('');
  return '(' + latin.replace(/[\\()]/g, (c) => '\\' + c).replace(/[\r\n]/g, ' ') + ')';
}

const BANDS = ['0.93 0.55 0.2', '0.3 0.6 0.85', '0.45 0.75 0.35', '0.8 0.4 0.6', '0.6 0.5 0.85'];

function pageContent(title: string, lines: readonly string[], number: number, count: number): string {
  const text = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    `${pdfString(title)} Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`${pdfString(line)} Tj`, '0 -18 Td']),
    'ET',
  ];
  if (count === 1) return text.join('\n');
  const band = BANDS[(number - 1) % BANDS.length] as string;
  return [
    'q',
    `${band} rg`,
    '0 140 595 420 re f',
    'Q',
    ...text,
    'BT',
    '1 1 1 rg',
    '/F1 300 Tf',
    `${number < 10 ? 214 : 130} 240 Td`,
    `${pdfString(String(number))} Tj`,
    'ET',
    'BT',
    '0 0 0 rg',
    '/F1 14 Tf',
    '72 80 Td',
    `${pdfString(`Pagina ${number} van ${count}`)} Tj`,
    'ET',
  ].join('\n');
}

/** A PDF of one page per entry of `pages`, each entry the page's lines of text. */
export function makePdf(title: string, pages: ReadonlyArray<readonly string[]>): Buffer {
  const count = Math.max(pages.length, 1);
  const pageLines = pages.length > 0 ? pages : [[]];
  // Objects: 1 catalog, 2 pages, 3 font, 4 info, then a page and its content per page.
  const pageIds = pageLines.map((_, i) => 5 + i * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Brenvo stand-in) >>`,
  ];
  pageLines.forEach((lines, i) => {
    const content = Buffer.from(pageContent(title, lines, i + 1, count), 'latin1');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${6 + i * 2} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
    );
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
