/*
 * Turns React Native's callback alert into a promise of the button pressed.
 */
import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTON, type AlertButton, type AlertDialog } from './alert.types';

export type { AlertButton } from './alert.types';

export const alertDialog = {
  showAlert: <B extends AlertButton>(title: string, message?: string, buttons?: readonly B[]) =>
    new Promise<B>((resolve) => {
      // A missing list and an empty one both give the default button.
      const choices = buttons?.length ? buttons : [DEFAULT_ALERT_BUTTON as B];
      Alert.alert(
        title,
        message,
        choices.map((button) => ({
          text: button.text,
          style: button.style,
          // Resolves with the caller's own object, so callers may compare the answer by identity.
          onPress: () => resolve(button),
        })),
        // A dismissal outside the buttons would leave the answer pending for ever.
        { cancelable: false },
      );
    }),
} satisfies AlertDialog;

export const { showAlert } = alertDialog;
