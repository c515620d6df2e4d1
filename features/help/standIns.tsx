import { BackHandler } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalConfigFunction } from '../../core/modals/types';
import { Colors } from '../../theme';
import { getTopNotchOffset } from '../../theme/deviceMetrics';
import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// The daily survey covers the screen under the notch; the back button leaves the app rather than
// skip it.
export const npsRatingModalConfig: ModalConfigFunction = () => ({
  ...IGNORE_BACKDROP,
  onBackButtonPress: () => BackHandler.exitApp(),
  coverScreen: true,
  style: { margin: 0, marginTop: getTopNotchOffset(), backgroundColor: Colors.ACCENT_PRIMARY },
});

// Not built yet: stand-ins under the real names and titles.
export const helpModals = standInModals({
  NpsRatingModal: { title: 'Rate Your Experience', modalConfig: npsRatingModalConfig },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof helpModals> {}
}
