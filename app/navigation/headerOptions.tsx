import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

import { Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { BackButton, CloseButton } from '../../widgets/HeaderButtons';
import { UserButton } from '../header/UserButton';

export const HEADER_TITLE_SIZE = 18;
export const MODAL_HEADER_TITLE_SIZE = 16;

const titleStyle = { fontSize: HEADER_TITLE_SIZE, fontFamily: FONT_FAMILY.ACROM_BOLD };

const emptyView = () => <View />;

/** Every stack screen's header unless its group sets another value. */
export const defaultStackOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.ACCENT_PRIMARY },
  headerTintColor: Colors.ACCENT_SECONDARY,
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  // A pushed screen is always left by its back button; the first screen opens the drawer.
  headerLeft: ({ canGoBack, onPress }) =>
    canGoBack ? <BackButton onPress={onPress} /> : <UserButton />,
  headerRight: emptyView,
  // On web the stack lets a screen grow past the window for the page to scroll, but the page
  // never scrolls: held to the window, lists scroll and page themselves as on the phone.
  cardStyle: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
};

const withCloseButton: StackNavigationOptions = {
  headerLeft: () => <CloseButton />,
  headerRight: emptyView,
};

const withBackButton: StackNavigationOptions = {
  headerLeft: () => <BackButton />,
  headerRight: emptyView,
};

// Log-in screens come up from the bottom over the current screen.
const slideUpModal: StackNavigationOptions = {
  ...withCloseButton,
  headerTransparent: true,
  headerStyle: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: 'transparent',
  headerTitleAlign: 'center',
  headerTitleStyle: { ...titleStyle, fontSize: MODAL_HEADER_TITLE_SIZE },
  presentation: 'transparentModal',
  ...TransitionPresets.ModalSlideFromBottomIOS,
};

/** The header options of the six route groups, in order. */
export const GROUP_OPTIONS = [
  {},
  withCloseButton,
  slideUpModal,
  withCloseButton,
  withCloseButton,
  withBackButton,
] as const satisfies readonly StackNavigationOptions[];
