import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

/** Height of the stack header below the status bar. */
export const HEADER_BAR_HEIGHT = 56;

export type Orientation = 'landscape' | 'portrait';

// Each of these reads the platform anew at every call.

export function getStatusBarHeight(): number {
  return Constants.statusBarHeight ?? 0;
}

export function getHeaderHeight(): number {
  return HEADER_BAR_HEIGHT + getStatusBarHeight();
}

export function getOrientation(): Orientation {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'landscape' : 'portrait';
}

// The notch helpers keep their Android answers on every platform; the header height above already
// includes the status bar, which is where the notch sits.
export function isIphoneX(): boolean {
  return false;
}

export function ifIphoneX<T>(_notched: T, regular: T): T {
  return regular;
}

export function getTopNotchOffset(): number {
  return 0;
}

export const deviceMetrics = {
  getStatusBarHeight,
  getHeaderHeight,
  getOrientation,
  isIphoneX,
  ifIphoneX,
  getTopNotchOffset,
} as const;
