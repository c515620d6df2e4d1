import { lazyComponent } from '../../../core/componentSource';

// The partner pages' modals, each loaded when first shown.
export const partnerModals = {
  PellworthSuccessModal: lazyComponent(
    () => import('./PellworthSuccessModal'),
    'PellworthSuccessModal',
  ),
};
