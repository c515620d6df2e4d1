/*
 * Hands React Native's Linking on as the starting link and a link subscription.
 */
import { Linking } from 'react-native';

import type { AppLinks } from './appLinks.types';

export const appLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink: (listener) => Linking.addEventListener('url', listener),
} satisfies AppLinks;
