import type { JSXElementConstructor } from 'react';

import { OTAUpdateAvailableToast } from './OTAUpdateAvailableToast';
import { placeholderToasts } from './placeholders';

// Every toast of the app, by the name code shows it with.
export const toastRegistry = {
  OTAUpdateAvailableToast,
  ...placeholderToasts,
} satisfies Record<string, JSXElementConstructor<never>>;

export type ToastName = keyof typeof toastRegistry;

export const isToastName = (name: string): name is ToastName => Object.hasOwn(toastRegistry, name);
