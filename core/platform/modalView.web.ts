// On the web the modal library and its animations come with the first modal, not with the
// first screen.
import type { ComponentSource } from '../componentSource';
import { onDemand } from '../utils/onDemand';
import type { ModalView } from './modalView';

export const modalView: ComponentSource<ModalView> = onDemand(() =>
  Promise.all([import('react-native-modal'), import('./hidingModal.web')]).then(
    ([module, { releasingFocusOnHide }]) => releasingFocusOnHide(module.default),
  ),
);
