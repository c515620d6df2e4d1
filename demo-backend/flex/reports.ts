// The log book's reports: the core API names a PDF's address for a report id, and serves the
// file without a token, as a signed storage address would.
import { http, HttpResponse } from 'msw';

import { at, BASE } from '../bases';
import { envelope, failure } from '../envelope';
import { signedIn } from '../handlers/helpers';
import { flexTable } from './table';

type ReportType = 'service' | 'checkInOut';

/** The reports there are: each of one venue's list. */
export const FLEX_REPORTS: Readonly<Record<string, { type: ReportType; propertyId: number }>> = {
  'LOG-11-SERVICE': { type: 'service', propertyId: 11 },
  'LOG-11-CHECKINOUT': { type: 'checkInOut', propertyId: 11 },
};

// One page in the PDF's own base font; texts keep printable ASCII, brackets escaped.
function textPdf(lines: readonly string[]): Uint8Array<ArrayBuffer> {
  const drawn = lines
    .map((line) => line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&'))
    .map(
      (line, index) =>
        `BT /F1 ${index === 0 ? 18 : 11} Tf 50 ${780 - index * 18} Td (${line}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${drawn.length} >>\nstream\n${drawn}\nendstream`,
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

function reportLines(id: string): string[] {
  const report = FLEX_REPORTS[id]!;
  const venue = flexTable.flexVenues.find((entry) => entry.property_id === report.propertyId);
  const name = venue?.property_name ?? `Venue ${report.propertyId}`;
  if (report.type === 'service') {
    return [
      `Services Log Report: ${name}`,
      ...flexTable.flexActivities
        .filter((entry) => entry.property_id === report.propertyId)
        .map((entry) => `${entry.date.slice(0, 16)}  ${entry.member_name}  ${entry.activity_name}`),
    ];
  }
  return [
    `Check In/Out Log Report: ${name}`,
    ...flexTable.flexCheckins
      .filter((entry) => entry.property_id === report.propertyId)
      .map((entry) => `${entry.checked_in_at.slice(0, 16)}  ${entry.member_name}`),
  ];
}

export const flexReportHandlers = [
  http.get(at('core', '/flexi/reports/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    if (!member.flex.is_admin) return failure(403, 'You are not flex staff.');
    const id = String(params.id);
    const type = new URL(request.url).searchParams.get('type');
    const report = FLEX_REPORTS[id];
    if (!report || report.type !== type) return failure(404, 'There is no such report.');
    const { origin } = new URL(request.url);
    return envelope({ url: `${origin}${BASE.core}/flexi/reports/${id}/report.pdf` });
  }),

  http.get(at('core', '/flexi/reports/:id/report.pdf'), ({ params }) => {
    const id = String(params.id);
    if (!FLEX_REPORTS[id]) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(textPdf(reportLines(id)), {
      headers: { 'Content-Type': 'application/pdf' },
    });
  }),
];
