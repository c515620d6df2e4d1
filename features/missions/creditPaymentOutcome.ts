// What follows a paid corporate credit package: the manager's balance with the credits added,
// or, when the credits were bought for a mission refused for lack of them, its creation form
// with every value still in it.
import { forSameSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { SlotMap } from '../../core/slots';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppThunk } from '../../state/types';
import { PAYMENT_STATUS, PAYMENT_TARGET_TYPE, QM_POINT_PAYMENT_FLOW } from '../../theme/Enum';
import { selectManagerCompanyId } from '../accounts';

// Typed through the slot it fills: the store imports missions, never the reverse.
type PaymentOutcome = SlotMap['store.paymentOutcomes'];
// The manager's endpoint module is fetched with the payment, not with the first screen.
const managedApi = () => import('./managedMissionsApi');

export const PAYMENT_PROCESSING_TITLE = 'Payment is processing';
export const PAYMENT_PROCESSING_MESSAGE =
  'Credits will be automatically added upon successful transaction.';

const idOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

const creditsOf = (pack: unknown): number => {
  const points = Number((pack as { points?: unknown } | undefined)?.points);
  return Number.isFinite(points) ? points : 0;
};

// The balance before the purchase; a failure leaves it at 0, as the success modal then shows.
const balanceBeforePayment = (): AppThunk<Promise<number>> => async (_dispatch, getState) => {
  try {
    return (await (await managedApi()).getCorporatePointInfo(selectManagerCompanyId(getState())))
      .availablePoints;
  } catch (error) {
    logger.warn('The point balance before a credit purchase could not be read: ', error);
    return 0;
  }
};

export const creditPaymentOutcome: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.QM_POINTS,
  opening: (params) => async (dispatch) =>
    params.packageDetails === undefined ? 0 : dispatch(balanceBeforePayment()),
  async handle(context) {
    const { params } = context;
    const order = await forSameSession(async () =>
      (await managedApi()).getCorporateCreditPackageOrder({ id: context.targetId }),
    );
    context.expectOwnRecord({ reference: order.paymentRef, id: idOf(order.id) });
    const forNewMission =
      params.qmPointPaymentFlow === QM_POINT_PAYMENT_FLOW.CREATE_MISSION_INSUFFICIENT_POINT;
    if (params.qmPointPaymentFlow === QM_POINT_PAYMENT_FLOW.TOPUP) {
      NavigationService.popToTop();
      NavigationService.navigate('MyMissions');
      NavigationService.navigate('CorporateMissionManage', { refresh: true });
    } else if (forNewMission) {
      NavigationService.pop(2);
    } else {
      throw context.failure('Invalid QM point payment flow found');
    }
    // Back on the creation form, a failure leaves it where it is.
    const failurePops = forNewMission ? 0 : 1;
    const status = Number(order.status);
    if (status === PAYMENT_STATUS.SUCCESS) {
      const before = await context.opened;
      ModalService.showModal('PointsPurchaseSuccessModal', {
        previousBalance: typeof before === 'number' ? before : 0,
        addedBalance: creditsOf(params.packageDetails),
      });
    } else if (status === PAYMENT_STATUS.PENDING) {
      void showAlert(PAYMENT_PROCESSING_TITLE, PAYMENT_PROCESSING_MESSAGE);
    } else {
      throw context.failure('Payment status not found', failurePops);
    }
  },
};
