// The invoice's PDF as the billing service serves it: one A4 page with the invoice's lines.
import { linesPdf } from '../handlers/pdf';

/** A one-page PDF whose page reads `lines`, the first as its title. */
export const invoicePdf = (lines: readonly string[]): Uint8Array<ArrayBuffer> =>
  linesPdf(lines, { left: 56, top: 770, step: 22, titleSize: 20, size: 12 });
