/*
 * Describes the accounts feature to the app's frame as one object: its stack screens, its modals
 * and its two state slices. The route parameter types are merged into the navigation types next to
 * it, so the screens and their parameters are declared in one place. Components are given as
 * import functions, which keeps their modules from being loaded by this one.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { TabIndexParams } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';
import { authReducer } from './authSlice';
import { profileReducer } from './profileSlice';

// Accounts, profiles and sign-in: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // The keys have to match the route names passed to `stackScreen` below. `undefined` alone means
  // a route without parameters; in a union it makes them optional.
  interface StackRouteParams {
    Login: undefined;
    OTP: { phoneNumber?: string } | undefined;
    ConnectXK: undefined;
    Profile: { username?: string } | undefined;
    ProfileEdit: undefined;
    ProfileFollows: { tabIndex?: number; username?: string } | undefined;
    ChangePassword: undefined;
    Settings: undefined;
    QRCode: TabIndexParams;
  }
}

/**
 * The string after each import function names the export to take from that module, so renaming a
 * component means changing it here too. ConnectXKScreen supplies both a screen and a modal this
 * way. Profile and ProfileFollows share the text 'Profile', so only their route names tell them
 * apart.
 */
export const accountsFeature = defineFeature({
  name: 'accounts',
  screens: [
    stackScreen(
      'Login',
      'Login',
      lazyComponent(() => import('./LoginScreen'), 'LoginScreen'),
      2,
    ),
    stackScreen(
      'OTP',
      'Verification Code',
      lazyComponent(() => import('./OTPScreen'), 'OTPScreen'),
      2,
      { phoneNumber: '-' },
    ),
    stackScreen(
      'ConnectXK',
      'Connect to Member Account',
      lazyComponent(() => import('./ConnectXKScreen'), 'ConnectXKScreen'),
      2,
    ),
    stackScreen(
      'Profile',
      'Profile',
      lazyComponent(() => import('./ProfileScreen'), 'ProfileScreen'),
      1,
    ),
    stackScreen(
      'ProfileEdit',
      'Edit Profile',
      lazyComponent(() => import('./ProfileEditScreen'), 'ProfileEditScreen'),
      1,
    ),
    stackScreen(
      'ProfileFollows',
      'Profile',
      lazyComponent(() => import('./ProfileFollowsScreen'), 'ProfileFollowsScreen'),
      1,
      { tabIndex: 0, username: '' },
    ),
    stackScreen(
      'ChangePassword',
      'Change Password',
      lazyComponent(() => import('./ChangePasswordScreen'), 'ChangePasswordScreen'),
      1,
    ),
    stackScreen(
      'Settings',
      'Settings',
      lazyComponent(() => import('./SettingsScreen'), 'SettingsScreen'),
      0,
    ),
    stackScreen(
      'QRCode',
      'QR Code',
      lazyComponent(() => import('./QRCodeScreen'), 'QRCodeScreen'),
      4,
      { tabIndex: 0 },
    ),
  ],
  modals: {
    ChangePasswordReminderModal: lazyComponent(
      () => import('./ChangePasswordReminderModal'),
      'ChangePasswordReminderModal',
    ),
    ConnectXKModal: lazyComponent(() => import('./ConnectXKScreen'), 'ConnectXKModal'),
    UserListModal: lazyComponent(() => import('./UserList'), 'UserListModal'),
  },
  toasts: {},
  slices: { auth: authReducer, profile: profileReducer } satisfies SliceReducers,
});
