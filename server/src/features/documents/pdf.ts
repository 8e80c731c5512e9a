/**
 * A one-page PDF: the first line as a heading, the rest as text lines. Built by hand (objects,
 * cross-reference offsets, trailer) so that seeding and tests need no PDF library.
 */
export function makePdf(text: string | readonly string[]): Buffer {
  const [heading = '', ...lines] = typeof text === 'string' ? [text] : text;
  const body = lines.map((line) => ` T* (${pdfText(line)}) Tj`).join('');
  const content =
    `BT /F1 20 Tf 72 720 Td (${pdfText(heading)}) Tj` + ` /F1 12 Tf 18 TL 0 -12 Td${body} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let file = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = file.length;
    file += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  file += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}

// Offsets and /Length count bytes, so every character must be one latin1 byte.
function pdfText(line: string): string {
  return line.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}
