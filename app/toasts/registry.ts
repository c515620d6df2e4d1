import { isStandInToast } from '../../widgets/standIns/StandInToast';
import type { ToastName, ToastSources } from '../../core/toasts/types';
import { FEATURES } from '../features';
import {
  OTAUpdateAvailableToast,
  type OTAUpdateAvailableToastProps,
} from './OTAUpdateAvailableToast';

export type { ToastName } from '../../core/toasts/types';

declare module '../../core/toasts/types' {
  interface ToastPropsMap {
    OTAUpdateAvailableToast: OTAUpdateAvailableToastProps;
  }
}

/** The frame's own toasts. */
export const frameToasts = { OTAUpdateAvailableToast };

// Every toast of the app, by the name code shows it with: the frame's, then each feature's.
export const toastRegistry = Object.assign(
  {},
  frameToasts,
  ...FEATURES.map((feature) => feature.toasts),
) as ToastSources;

export const isToastName = (name: string): name is ToastName => Object.hasOwn(toastRegistry, name);

/** True when the toast under the name is the real one, not the stand-in of an unbuilt subsystem. */
export const isToastBuilt = (name: string): boolean =>
  isToastName(name) && !isStandInToast(toastRegistry[name]);
