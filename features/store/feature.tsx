/*
 * Gathers the store's ten stack screens, its modals, one toast, the storeCart reducer and two slot
 * entries into a single object handed to defineFeature. Screen, modal and toast code sits behind
 * dynamic imports in lazyComponent, while the reducer, the two cart actions, the cart button and
 * the feature flag are imported directly and so load with this module. The type declaration
 * extends the shared route map with the params of the same ten screens, so a screen's name has to
 * match in both places. Opening the benefits page and signing out each have a cart action of their
 * own, passed through the slots.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen } from '../../core/navigation/screens';
import type { SliceReducers } from '../../state/types';
import type { RouteCallback, RouteId, RouteList, RouteRecord } from '../../core/navigation/types';
import { textParam } from '../../widgets/standIns/ComingSoonScreen';
import { storeCartReducer } from './storeCartSlice';
import { clearStoreCartListAction, getStoreCartListAction } from './storeCartActions';
import { QMStoreCartButton } from './cart/QMStoreCartButton';
import { isQMStoreEnabled } from '../../state/featureFlags';

// Store, orders, approvals and payments: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Declaration merging adds these keys to the interface in the navigation types. A key whose type
  // includes undefined can be opened without params; one without it, such as InvoiceDetails,
  // obliges the caller to give them.
  interface StackRouteParams {
    /**
     * Several kinds of purchase share this one payment page, so all its fields are optional and
     * the page has to cope with the absence of those that belong to another flow.
     */
    QMPayment:
      | {
          paymentReference?: string;
          /**
           * An empty string means a new card rather than a saved one; the invoice sheet sends
           * exactly that until the member picks a saved card.
           */
          selectedCardId?: string;
          /**
           * The invoice sheet does not send this field, and the registration below gives false for
           * it.
           */
          saveCard?: boolean;
          qmPointPaymentFlow?: number;
          qmStorePaymentFlow?: number;
          /**
           * The invoice sheet sets this to INVOICE_PAYMENT_FLOW.SINGLE and leaves the other flow
           * fields out.
           */
          invoicePaymentFlow?: number;
          flexPaymentFlow?: number;
          courseDetails?: RouteRecord;
          packageDetails?: RouteRecord;
          data?: RouteRecord;
          products?: RouteList;
          selectedDate?: string;
          /**
           * Typed unknown, so a reader has to narrow the value before using it.
           */
          selectedTimeSlot?: unknown;
          title?: string;
        }
      | undefined;
    /**
     * The id is required: there is no undefined in the type, and the registration below gives no
     * starting params.
     */
    QMStoreProductDetails: { id: RouteId };
    QMStoreConfirmOrder:
      | {
          cartMerchantId?: RouteId;
          country?: string;
          onRedeemSuccess?: RouteCallback;
          paymentMethod?: unknown;
          products?: RouteList;
        }
      | undefined;
    QMStoreCart: undefined;
    QMStoreMerchantWogi: undefined;
    WogiStoreProductDetails: { id: RouteId };
    /**
     * orderId may be null as well as missing. The registration gives tabIndex 0 and orderId null,
     * so null is the plain "no particular order" value.
     */
    MyOrders: { tabIndex?: number; orderId?: RouteId | null } | undefined;
    MyInvoices: undefined;
    /**
     * InvoiceDetailsScreen reads id straight from route.params without a check, so this entry must
     * stay required.
     */
    InvoiceDetails: { id: RouteId };
    /**
     * The invoice page passes the invoice's own url here; the registration gives an empty string
     * for the case without one.
     */
    ViewInvoice: { url?: string } | undefined;
  }
}

/**
 * The second argument of lazyComponent repeats the name of an export as text, so renaming a
 * component means changing its string here too. Entries that name the same file, such as the three
 * invoice payment modals, share one module, since a dynamic import evaluates a module once. The
 * modal keys are the names passed to ModalService.showModal, as with
 * InvoicePaymentCardOptionsModal on the invoice page. The flag isQMStoreEnabled is handed over as
 * a function, not called here, so its answer is not fixed when this module loads.
 */
export const storeFeature = defineFeature({
  name: 'store',
  screens: [
    stackScreen(
      'QMPayment',
      textParam('title', 'QM Payment'),
      lazyComponent(() => import('./QMPaymentScreen'), 'QMPaymentScreen'),
      0,
      // A card is kept at the gateway only when the member asked for it.
      { paymentReference: '', selectedCardId: '', saveCard: false },
    ),
    stackScreen(
      'QMStoreProductDetails',
      'Item Info',
      lazyComponent(
        () => import('./product/QMStoreProductDetailsScreen'),
        'QMStoreProductDetailsScreen',
      ),
      0,
    ),
    stackScreen(
      'QMStoreConfirmOrder',
      'Confirm Order',
      lazyComponent(
        () => import('./checkout/QMStoreConfirmOrderScreen'),
        'QMStoreConfirmOrderScreen',
      ),
      0,
    ),
    stackScreen(
      'QMStoreCart',
      'My Cart',
      lazyComponent(() => import('./cart/QMStoreCartScreen'), 'QMStoreCartScreen'),
      0,
    ),
    stackScreen(
      'QMStoreMerchantWogi',
      'QM x Wogi Store',
      lazyComponent(() => import('./wogi/QMStoreMerchantWogiScreen'), 'QMStoreMerchantWogiScreen'),
      0,
    ),
    stackScreen(
      'WogiStoreProductDetails',
      'Product Info',
      lazyComponent(
        () => import('./wogi/WogiStoreProductDetailsScreen'),
        'WogiStoreProductDetailsScreen',
      ),
      0,
    ),
    stackScreen(
      'MyOrders',
      'My Orders',
      lazyComponent(() => import('./orders/MyOrdersScreen'), 'MyOrdersScreen'),
      0,
      { tabIndex: 0, orderId: null },
    ),
    stackScreen(
      'MyInvoices',
      'My Invoices',
      lazyComponent(() => import('./invoices/MyInvoicesScreen'), 'MyInvoicesScreen'),
      0,
    ),
    stackScreen(
      'InvoiceDetails',
      'My Invoice',
      lazyComponent(() => import('./invoices/InvoiceDetailsScreen'), 'InvoiceDetailsScreen'),
      0,
    ),
    stackScreen(
      'ViewInvoice',
      'Invoice',
      lazyComponent(() => import('./invoices/ViewInvoiceScreen'), 'ViewInvoiceScreen'),
      0,
      { url: '' },
    ),
  ],
  modals: {
    InvoicePaymentCardOptionsModal: lazyComponent(
      () => import('./invoices/InvoicePaymentModals'),
      'InvoicePaymentCardOptionsModal',
    ),
    InvoicePaymentSuccessModal: lazyComponent(
      () => import('./invoices/InvoicePaymentModals'),
      'InvoicePaymentSuccessModal',
    ),
    InvoicePaymentPendingModal: lazyComponent(
      () => import('./invoices/InvoicePaymentModals'),
      'InvoicePaymentPendingModal',
    ),
    QMStoreCartConfirmDeleteModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStoreCartConfirmDeleteModal',
    ),
    QMStorePurchaseSuccessModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStorePurchaseSuccessModal',
    ),
    QMStorePurchaseCancelModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStorePurchaseCancelModal',
    ),
    QMStorePaymentPendingModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStorePaymentPendingModal',
    ),
    QMStoreRedeemSuccessModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStoreRedeemSuccessModal',
    ),
    QMStoreRedeemPendingModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStoreRedeemPendingModal',
    ),
    QMStoreRedeemWarningModal: lazyComponent(
      () => import('./ResultModals'),
      'QMStoreRedeemWarningModal',
    ),
    QMStoreCustomPurchaseModal: lazyComponent(
      () => import('./product/QMStoreCustomPurchaseModal'),
      'QMStoreCustomPurchaseModal',
    ),
    OrderApprovalWaitingModal: lazyComponent(
      () => import('./approval/OrderApprovalWaitingModal'),
      'OrderApprovalWaitingModal',
    ),
    ConfirmRemoveCardModal: lazyComponent(
      () => import('./payment/ConfirmRemoveCardModal'),
      'ConfirmRemoveCardModal',
    ),
    PicPendingApprovalsModal: lazyComponent(
      () => import('./approval/PicPendingApprovalsModal'),
      'PicPendingApprovalsModal',
    ),
    WogiStoreFilteringModal: lazyComponent(
      () => import('./wogi/WogiStoreFilteringModal'),
      'WogiStoreFilteringModal',
    ),
    WogiStoreConfirmPurchaseModal: lazyComponent(
      () => import('./wogi/WogiPurchaseModals'),
      'WogiStoreConfirmPurchaseModal',
    ),
    WogiStorePurchaseSuccessModal: lazyComponent(
      () => import('./wogi/WogiPurchaseModals'),
      'WogiStorePurchaseSuccessModal',
    ),
    WogiStoreOrderModal: lazyComponent(
      () => import('./wogi/WogiStoreOrderModal'),
      'WogiStoreOrderModal',
    ),
    QMStoreOrderModal: lazyComponent(
      () => import('./orders/QMStoreOrderModal'),
      'QMStoreOrderModal',
    ),
  },
  toasts: {
    PicPendingApprovalsToast: lazyComponent(
      () => import('./approval/PicPendingApprovalsToast'),
      'PicPendingApprovalsToast',
    ),
  },
  slices: { storeCart: storeCartReducer } satisfies SliceReducers,
  slots: {
    'accounts.signOut': [clearStoreCartListAction],
    // Typed by the Benefits tab's slot: benefits imports the store, never the reverse.
    'benefits.pages': [
      {
        key: 'benefits-store-tab',
        title: 'QM Store',
        index: 2,
        shown: isQMStoreEnabled,
        component: lazyComponent(
          () => import('./storeTab/BenefitsQMStoreScreen'),
          'BenefitsQMStoreScreen',
        ),
        headerRight: QMStoreCartButton,
        onMount: getStoreCartListAction,
      },
    ],
  },
});
