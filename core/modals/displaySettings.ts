import type { ModalDisplaySettings } from './types';

const doNothing = () => {};

/** For modals that must be answered: a tap beside the panel does not close them. */
export const IGNORE_BACKDROP: ModalDisplaySettings = { onBackdropPress: doNothing };

/** Neither a tap beside the panel nor the back button closes the modal. */
export const IGNORE_BACKDROP_AND_BACK: ModalDisplaySettings = {
  onBackdropPress: doNothing,
  onBackButtonPress: doNothing,
};

/** The frame reaches the screen edges. */
export const EDGE_TO_EDGE: ModalDisplaySettings = { style: { margin: 0 } };

/** Full-screen panels that draw their own background: no dimmed backdrop, no inset. */
export const FULL_SCREEN_TRANSPARENT: ModalDisplaySettings = {
  transparent: true,
  backdropOpacity: 0,
  style: { margin: 0 },
};
