import type { JSXElementConstructor } from 'react';

import { OTAUpdateAvailableToast } from './OTAUpdateAvailableToast';
import { isPlaceholderToast, placeholderToasts } from './placeholders';

// Every toast of the app, by the name code shows it with.
export const toastRegistry = {
  OTAUpdateAvailableToast,
  ...placeholderToasts,
} satisfies Record<string, JSXElementConstructor<never>>;

export type ToastName = keyof typeof toastRegistry;

export const isToastName = (name: string): name is ToastName => Object.hasOwn(toastRegistry, name);

/** True when the toast under the name is the real one, not the stand-in of an unbuilt subsystem. */
export const isToastBuilt = (name: string): boolean =>
  isToastName(name) && !isPlaceholderToast(toastRegistry[name]);
