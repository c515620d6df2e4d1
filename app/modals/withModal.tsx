import { useCallback, type ComponentType } from 'react';
import { useDispatch } from 'react-redux';

import { hideModal as hideModalAction, showModal as showModalAction } from '../../state/modal';
import type { AppDispatch } from '../../state/types';
import type { ShowModal } from '../../core/modals/types';

export type WithModalProps = {
  showModal: ShowModal;
  hideModal: () => void;
};

/**
 * Gives a screen or widget `showModal` and `hideModal`, dispatched on the store; properties from
 * its parent win. Unlike the host's own, these leave the modal parameters alone.
 */
export function withModal<P extends WithModalProps>(Component: ComponentType<P>) {
  type OuterProps = Omit<P, keyof WithModalProps> & Partial<WithModalProps>;

  function WithModal(props: OuterProps) {
    const dispatch = useDispatch<AppDispatch>();
    const showModal = useCallback<ShowModal>(
      (name, ...[modalProps, modalConfig]) =>
        void dispatch(showModalAction(name, modalProps, modalConfig)),
      [dispatch],
    );
    const hideModal = useCallback(() => void dispatch(hideModalAction()), [dispatch]);
    const merged = { showModal, hideModal, ...props } as P;
    return <Component {...merged} />;
  }

  WithModal.displayName = `withModal(${Component.displayName ?? Component.name})`;
  return WithModal;
}
