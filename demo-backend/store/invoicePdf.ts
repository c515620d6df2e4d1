// The invoice's PDF as the billing service serves it: one A4 page with the invoice's lines, in
// the PDF's own base font, so the file opens in any viewer.

const PAGE = { width: 595, height: 842 };
const LEFT = 56;
const TOP = 770;
const LINE = 22;

// Text strings of a PDF keep only printable ASCII here; brackets and backslashes are escaped.
const pdfText = (text: string) =>
  text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (mark) => `\\${mark}`);

/** A one-page PDF whose page reads `lines`, the first as its title. */
export function invoicePdf(lines: readonly string[]): Uint8Array<ArrayBuffer> {
  const drawn = lines
    .map((line, index) => {
      const size = index === 0 ? 20 : 12;
      return `BT /F1 ${size} Tf ${LEFT} ${TOP - index * LINE} Td (${pdfText(line)}) Tj ET`;
    })
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${drawn.length} >>\nstream\n${drawn}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
