// The demo's PDF documents: one A4 page drawn by a content stream in the base font Helvetica
// (/F1), so a file opens in any viewer.

/** A text for a PDF string: printable ASCII only, brackets and backslashes escaped. */
export const pdfText = (text: string): string =>
  text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (mark) => `\\${mark}`);

/** A one-page PDF whose page is drawn by `drawing`, a content stream. */
export function onePagePdf(drawing: string): Uint8Array<ArrayBuffer> {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** Where the lines of a text page stand and how large they are, in points. */
export type LinesLayout = {
  readonly left: number;
  readonly top: number;
  readonly step: number;
  readonly titleSize: number;
  readonly size: number;
};

/** A one-page PDF that reads `lines` from the top down, the first as its title. */
export const linesPdf = (
  lines: readonly string[],
  { left, top, step, titleSize, size }: LinesLayout,
): Uint8Array<ArrayBuffer> =>
  onePagePdf(
    lines
      .map(
        (line, index) =>
          `BT /F1 ${index === 0 ? titleSize : size} Tf ${left} ${top - index * step} Td (${pdfText(line)}) Tj ET`,
      )
      .join('\n'),
  );
