import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { TabIndexParams } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';
import { authReducer } from './authSlice';
import { profileReducer } from './profileSlice';

// Accounts, profiles and sign-in: what the feature adds to the frame.

declare module '../../core/navigation/types' {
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

export const accountsFeature = defineFeature({
  name: 'accounts',
  screens: [
    stackScreen(
      'Login',
      lazyComponent(() => import('./LoginScreen'), 'LoginScreen'),
      2,
    ),
    stackScreen(
      'OTP',
      lazyComponent(() => import('./OTPScreen'), 'OTPScreen'),
      2,
      { phoneNumber: '-' },
    ),
    stackScreen(
      'ConnectXK',
      lazyComponent(() => import('./ConnectXKScreen'), 'ConnectXKScreen'),
      2,
    ),
    stackScreen(
      'Profile',
      lazyComponent(() => import('./ProfileScreen'), 'ProfileScreen'),
      1,
    ),
    stackScreen(
      'ProfileEdit',
      lazyComponent(() => import('./ProfileEditScreen'), 'ProfileEditScreen'),
      1,
    ),
    stackScreen(
      'ProfileFollows',
      lazyComponent(() => import('./ProfileFollowsScreen'), 'ProfileFollowsScreen'),
      1,
      { tabIndex: 0, username: '' },
    ),
    stackScreen(
      'ChangePassword',
      lazyComponent(() => import('./ChangePasswordScreen'), 'ChangePasswordScreen'),
      1,
    ),
    stackScreen(
      'Settings',
      lazyComponent(() => import('./SettingsScreen'), 'SettingsScreen'),
      0,
    ),
    stackScreen(
      'QRCode',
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
