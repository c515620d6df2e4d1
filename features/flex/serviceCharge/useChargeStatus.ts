// Follows a service charge's status every 5 s while the staff screen has focus: one request at
// a time, none after a final status, and an answer that comes after a stop is dropped.
import { useEffect, useEffectEvent, useRef } from 'react';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import { devLog } from '../../../core/utils/devLog';
import { FLEX_SERVICE_TRANSACTION_STATUS } from '../../../theme/Enum';
import { getFlexService, type FlexServiceTransaction } from '../flexApi';

export const STATUS_POLL_MS = 5000;

/** Whether the charge's checks go on after this status. */
export const isOpenStatus = (status: number): boolean =>
  status === FLEX_SERVICE_TRANSACTION_STATUS.PENDING ||
  status === FLEX_SERVICE_TRANSACTION_STATUS.INSUFFICIENT_CREDIT;

type Listening = Pick<
  MainStackScreenProps<'FlexMembershipManageService'>['navigation'],
  'addListener' | 'isFocused'
>;

export function useChargeStatus(
  navigation: Listening,
  code: string | null,
  onCharge: (charge: FlexServiceTransaction) => void,
) {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const busy = useRef(false);
  const final = useRef(false);
  // Bumped by every stop: an answer to a request made before it is dropped.
  const round = useRef(0);
  const handle = useEffectEvent(onCharge);

  const stop = useEffectEvent(() => {
    round.current += 1;
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    busy.current = false;
  });

  const check = useEffectEvent(async () => {
    if (code === null || busy.current || final.current) return;
    busy.current = true;
    const asked = round.current;
    try {
      const charge = await getFlexService({ serviceTransactionCode: code });
      if (asked !== round.current) return;
      if (!isOpenStatus(charge.status)) {
        final.current = true;
        stop();
      }
      handle(charge);
    } catch (error) {
      devLog('Service charge status not read:', error);
    } finally {
      if (asked === round.current) busy.current = false;
    }
  });

  const start = useEffectEvent(() => {
    if (code === null || final.current || timer.current !== undefined) return;
    timer.current = setInterval(() => void check(), STATUS_POLL_MS);
  });

  useEffect(() => {
    if (code === null) return;
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', () => {
      // Back from the cash scanner: a payment taken there shows at once.
      void check();
      start();
    });
    const offBlur = navigation.addListener('blur', () => stop());
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [code, navigation]);
}
