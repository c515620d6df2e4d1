import { isStandInModal } from '../../widgets/standIns/StandInModal';
import type { ModalName, ModalSources } from '../../core/modals/types';
import { FEATURES } from '../features';
import { frameModals } from './frameModals';

export type { ModalName } from '../../core/modals/types';

// Every modal of the app, by the name code opens it with: the frame's, then each feature's; a
// module fetched on demand comes when its modal first opens.
export const modalRegistry = Object.assign(
  {},
  frameModals,
  ...FEATURES.map((feature) => feature.modals),
) as ModalSources;

export const isModalName = (name: string): name is ModalName => Object.hasOwn(modalRegistry, name);

/** True when the modal under the name is the real one, not the stand-in of an unbuilt subsystem. */
export const isModalBuilt = (name: string): boolean =>
  isModalName(name) && !isStandInModal(modalRegistry[name]);
