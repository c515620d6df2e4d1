// The status of a flex payment made on the gateway's page.
import { CORVALE } from '../../api/http';
import {
  asRecord,
  asText,
  camelReply,
  expectNumber,
  expectSuccessStatus,
  positiveIdSegment,
} from '../../api/reply';

export type FlexPaymentStatus = {
  /** A `QM_STORE_ORDER_STATUS` code: PAID once paid; 5 a cash payment awaiting staff. */
  readonly status: number;
  readonly statusMessage: string;
};

export async function getFlexPaymentStatus({
  targetId,
}: {
  targetId: string;
}): Promise<FlexPaymentStatus> {
  const path = `/flexi/pay/${positiveIdSegment(targetId, 'flex payment id')}`;
  const data = asRecord(expectSuccessStatus(await camelReply(CORVALE.get(path))).data);
  return {
    // Codes may come as numeric text.
    status: expectNumber(
      typeof data.status === 'string' && data.status.trim() !== ''
        ? Number(data.status)
        : data.status,
      'flex payment status',
    ),
    statusMessage: asText(data.statusMessage),
  };
}
