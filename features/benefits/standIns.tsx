import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

import { courseModals } from './courses/courseModals';

// Not built yet: stand-ins under the real names and titles.
const standIns = standInModals({
  // Benefits, courses and partner services
  PellworthSuccessModal: { title: 'Success' },
});

export const benefitsModals = { ...standIns, ...courseModals };

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof standIns> {}
}
