/*
 * Renders the approvals toast taken from the store feature's registration, with empty host props,
 * and checks that its fixed text reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';

import type { ToastHostProps } from '../../core/toasts/types';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { storeFeature } from './feature';

test('the approvals toast says what waits', () => {
  const PicPendingApprovalsToast = componentOf(storeFeature.toasts.PicPendingApprovalsToast);
  render(<PicPendingApprovalsToast {...({} as ToastHostProps)} />);
  expect(screen.getByText('Approvals pending review')).toBeOnTheScreen();
});
