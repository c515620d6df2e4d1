import { View } from 'react-native';

import { BackButton, CloseButton } from '../../widgets/HeaderButtons';

export const SCREEN_TITLE = 'Check In';

const backButton = () => <BackButton />;
const emptyView = () => <View />;

/** Every screen of the flow: "Check In", a back (or close) button, nothing on the right. */
export function checkInHeader(close?: () => void) {
  return {
    title: SCREEN_TITLE,
    headerLeft: close ? () => <CloseButton onPress={close} /> : backButton,
    headerRight: emptyView,
  };
}
