// Where a log book report's PDF is: the core API names its address for the report's id.
import { CORVALE } from '../../../api/http';
import { checkedSegment, expectText } from '../../../api/reply';
import { FLEX_CODE } from '../flexApi';
import { logged, successData } from '../flexStatusApi';

/** The list a report is of: the venue's activities, or its check-ins and check-outs. */
export type LogbookReportType = 'service' | 'checkInOut';

export const reportTypeOf = (type: unknown): LogbookReportType =>
  type === 'service' ? 'service' : 'checkInOut';

export function getFlexLogbookReport({
  id,
  type,
}: {
  id: unknown;
  type: LogbookReportType;
}): Promise<{ url: string }> {
  return logged('getFlexLogbookReport', async () => {
    const path = `/flexi/reports/${checkedSegment(id, FLEX_CODE, 'report id')}`;
    const data = await successData(CORVALE.get(path, { fields: { type } }));
    return { url: expectText(data.url, 'report address') };
  });
}
