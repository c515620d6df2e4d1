// The view that draws the app's modals (backdrop, animations, back button).
import Modal from 'react-native-modal';

import type { ComponentSource } from '../componentSource';

export type ModalView = typeof Modal;

export const modalView: ComponentSource<ModalView> = Modal;
