// The log book's reports: the core API names a PDF's address for a report id, and serves the
// file without a token, as a signed storage address would.
import { http, HttpResponse } from 'msw';

import { at, BASE } from '../bases';
import { envelope, failure } from '../envelope';
import { signedIn } from '../handlers/helpers';
import { linesPdf } from '../handlers/pdf';
import { flexTable } from './table';

type ReportType = 'service' | 'checkInOut';

/** The reports there are: each of one venue's list. */
export const FLEX_REPORTS: Readonly<Record<string, { type: ReportType; propertyId: number }>> = {
  'LOG-11-SERVICE': { type: 'service', propertyId: 11 },
  'LOG-11-CHECKINOUT': { type: 'checkInOut', propertyId: 11 },
};

// One page in the PDF's own base font, the title larger.
const REPORT_LAYOUT = { left: 50, top: 780, step: 18, titleSize: 18, size: 11 };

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
    return new HttpResponse(linesPdf(reportLines(id), REPORT_LAYOUT), {
      headers: { 'Content-Type': 'application/pdf' },
    });
  }),
];
