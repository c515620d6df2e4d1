// On the web the modal library and its animations come with the first modal, not with the
// first screen.
import type { ComponentSource } from '../componentSource';
import { onDemand } from '../utils/onDemand';
import type { ModalView } from './modalView';

export const modalView: ComponentSource<ModalView> = onDemand(() =>
  import('react-native-modal').then((module) => module.default),
);
