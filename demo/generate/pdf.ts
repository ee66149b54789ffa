// A one-page PDF written by hand: Helvetica with the Turkish letters mapped in as in code page 1254.

const turkishCodes: Record<string, number> = {
  Ç: 0xc7,
  Ö: 0xd6,
  Ü: 0xdc,
  ç: 0xe7,
  ö: 0xf6,
  ü: 0xfc,
  Ğ: 0xd0,
  İ: 0xdd,
  Ş: 0xde,
  ğ: 0xf0,
  ı: 0xfd,
  ş: 0xfe,
};

/** The text as a PDF string literal in the font's encoding. */
function pdfString(text: string): string {
  let out = '(';
  // Brackets and backslashes are escaped because they delimit the literal. Codes outside printable
  // ASCII become three octal digits, for example ş, 0xfe, becomes \376, which keeps the content
  // stream plain ASCII. The text must stay within characters that have a one-byte code.
  for (const character of text) {
    const code = turkishCodes[character] ?? character.charCodeAt(0);
    if (character === '(' || character === ')' || character === '\\') out += '\\' + character;
    else if (code < 32 || code > 126) out += '\\' + code.toString(8).padStart(3, '0');
    else out += character;
  }
  return out + ')';
}

export interface PdfLine {
  text: string;
  size: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gap?: number;
}

function wrap(text: string, size: number): string[] {
  // Estimates the average glyph as 0.52 of the font size across 480 points instead of measuring:
  // size 11 gives 480 / 5.72, so 83 characters per line.
  const perLine = Math.floor(480 / (size * 0.52));
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    // Testing current first avoids an empty line before an overlong word, which is not split and
    // gets a line to itself.
    if (current && current.length + 1 + word.length > perLine) {
      lines.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) lines.push(current);
  return lines;
}

export function writePdf(title: string, content: PdfLine[]): Buffer {
  const operations: string[] = [];
  // Header band and a rule under it.
  operations.push('0.129 0.373 0.518 rg 0 772 595 70 re f');
  operations.push(`BT /F2 18 Tf 1 1 1 rg 56 800 Td ${pdfString(title)} Tj ET`);
  operations.push('0.639 0.773 0.004 rg 56 760 120 4 re f');
  // PDF coordinates grow upwards, so y falls as lines are added. There is no page break: the
  // content has to end above the footer at y 40.
  let y = 730;
  for (const line of content) {
    y -= line.gap ?? 0;
    for (const part of wrap(line.text, line.size)) {
      operations.push(`BT /${line.bold ? 'F2' : 'F1'} ${line.size} Tf 0.13 0.15 0.16 rg 56 ${y} Td ${pdfString(part)} Tj ET`);
      y -= line.size * 1.45;
    }
  }
  operations.push('0.5 0.5 0.5 rg');
  operations.push(`BT /F1 8 Tf 56 40 Td ${pdfString('Vorel Sendikası Genel Merkezi - Bu belge demo amaçlıdır.')} Tj ET`);
  const stream = operations.join('\n');

  // The codes listed here must agree with turkishCodes, for example 208 is 0xd0 for Ğ. Ç, Ö, Ü and
  // their small forms need no entry, as WinAnsi already has them at the same codes.
  const encoding = '<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [208 /Gbreve 221 /Idotaccent 222 /Scedilla 240 /gbreve 253 /dotlessi 254 /scedilla] >>';
  // An object's number is its index plus one, and the references inside the strings rely on that
  // order. The information dictionary must stay last because the trailer finds it by
  // objects.length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding 7 0 R >>`,
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding 7 0 R >>`,
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    encoding,
    `<< /Title ${pdfString(title)} /Producer (Vorel demo) >>`,
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
