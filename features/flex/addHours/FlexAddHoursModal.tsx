// Moves the open check-in's planned check-out later: the form, the shortfall when the balance
// cannot cover the extra slots, and the extension done.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../../api/reply';
import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { devLog } from '../../../core/utils/devLog';
import { ConfirmInsufficientCreditPaymentType } from '../ConfirmInsufficientCreditPaymentType';
import {
  ConfirmationCard,
  LoadFailurePanel,
  LoadingPanel,
  timeOf,
  type FlexStep,
  type TimeProp,
} from '../flexConfirmation';
import { getFlexCheckInPrices, getMyFlexStatus } from '../flexApi';
import type { ShortfallDetails } from '../shortfall';
import { AddHoursForm } from './AddHoursForm';
import { AddHoursSuccess } from './AddHoursSuccess';

export type FlexAddHoursProps = {
  /**
   * Read once, as the initial state; a later change of this prop does not move an open modal.
   */
  step?: FlexStep;
  /** The planned check-out before the extension; given when reopened after a paid shortfall. */
  checkOutTime?: TimeProp;
  /** Handed on by a paid shortfall with the rest of its data; the load reads them afresh. */
  checkinId?: Id | null;
  newCheckOutTime?: TimeProp;
};

/**
 * Spread straight into AddHoursForm, so these names have to match its props.
 */
type Booking = {
  checkinId: Id;
  propertyName: string;
  creditBalance: number;
  currency: string;
  slotPrice: number;
};

type Loaded = {
  booking: Booking;
  checkInTime: Date;
  checkOutTime: Date;
  newCheckOutTime: Date;
};

/** The open check-in and its venue's slot price; null when either cannot be had. */
export async function loadAddHours(givenCheckOut: TimeProp | undefined): Promise<Loaded | null> {
  // Every failure inside, the thrown ones included, ends as null. The caller can then rely on a
  // result and always leave its loading state.
  try {
    const status = await getMyFlexStatus();
    const session = status.checkinSession;
    if (!session) throw new Error('No open check-in');
    // Has to follow the status call, since the venue comes from the open session.
    const prices = await getFlexCheckInPrices({ propertyId: session.propertyId });
    const checkInTime = timeOf(session.checkedInAt);
    const planned = timeOf(session.targetCheckedOutAt);
    if (!checkInTime || !planned) throw new Error('Check-in times out of form');
    const now = new Date();
    // A given check-out replaces only `checkOutTime`; the new time starts from the server's plan.
    // Reopened after a paid move from 10:00 to 11:00, the server holds 11:00 and the prop 10:00,
    // so one hour counts as added. On a first opening at 09:00 with a plan of 08:20, the new time
    // starts at 09:00.
    return {
      booking: {
        checkinId: session.checkinId,
        propertyName: session.propertyName,
        creditBalance: status.balance,
        currency: prices.currency,
        slotPrice: prices.slotPrice,
      },
      checkInTime,
      checkOutTime: timeOf(givenCheckOut) ?? planned,
      newCheckOutTime: now > planned ? now : planned,
    };
  } catch (error) {
    devLog('Add hours not loaded:', error);
    return null;
  }
}

/**
 * Loads once and then shows a panel by step. The form writes the new check-out into this
 * component's state, and `onNextStep` moves on to the shortfall or to the success panel, which
 * reads that same state.
 */
export const FlexAddHoursModal: ModalComponent<FlexAddHoursProps> = (props) => {
  const { hideModal } = props;
  const givenStep = props.step ?? 'initial';
  const [step, setStep] = useState<FlexStep>(givenStep);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Kept apart from `loaded` because the form changes it, while the loaded times stay as they were
  // read.
  const [newCheckOutTime, setNewCheckOutTime] = useState<Date | undefined>(undefined);
  const [shortfall, setShortfall] = useState<ShortfallDetails>({});
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation: when React runs an effect a second time, as Strict
    // Mode does in development, the cleanup has already turned it false and the load would be
    // ignored.
    mounted.current = true;
    void loadAddHours(props.checkOutTime).then((next) => {
      // A reply that arrives after the modal has closed is dropped.
      if (!mounted.current) return;
      setLoaded(next);
      setNewCheckOutTime(next?.newCheckOutTime);
      setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
    // Loaded once, as the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNextStep = useCallback((next: FlexStep, details?: ShortfallDetails) => {
    // Replaces the earlier details, so a step without any leaves no old shortfall behind.
    setShortfall(details ?? {});
    setStep(next);
  }, []);

  // Loading and failure come before any step, so even a modal reopened at its success step waits
  // for the data. Past these two tests `loaded` is not null, which the panels below rely on.
  let panel;
  if (loading) panel = <LoadingPanel />;
  else if (!loaded) panel = <LoadFailurePanel onDismiss={hideModal} />;
  else if (step === 'initial') {
    panel = (
      <AddHoursForm
        {...loaded.booking}
        checkInTime={loaded.checkInTime}
        checkOutTime={loaded.checkOutTime}
        newCheckOutTime={newCheckOutTime}
        onChangeDatetime={setNewCheckOutTime}
        onNextStep={onNextStep}
        onCancel={hideModal}
      />
    );
  } else if (step === 'insufficientCredit') {
    panel = <ConfirmInsufficientCreditPaymentType {...shortfall} />;
  } else {
    // Reached by any step other than the two above. The new time is the last one the form reported
    // or, when reopened, the one the load gave.
    panel = (
      <AddHoursSuccess
        propertyName={loaded.booking.propertyName}
        checkOutTime={loaded.checkOutTime}
        newCheckOutTime={newCheckOutTime}
        onDismiss={hideModal}
      />
    );
  }
  return <ConfirmationCard testID="flex-add-hours-modal">{panel}</ConfirmationCard>;
};

FlexAddHoursModal.modalConfig = () => IGNORE_BACKDROP;

export default FlexAddHoursModal;
