import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { TabIndexParams } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';
import { ChangePasswordReminderModal } from './ChangePasswordReminderModal';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ConnectXKModal, ConnectXKScreen } from './ConnectXKScreen';
import { LoginScreen } from './LoginScreen';
import { OTPScreen } from './OTPScreen';
import { ProfileEditScreen } from './ProfileEditScreen';
import { ProfileFollowsScreen } from './ProfileFollowsScreen';
import { ProfileScreen } from './ProfileScreen';
import { QRCodeScreen } from './QRCodeScreen';
import { UserListModal } from './UserList';
import { authReducer } from './authSlice';
import { profileReducer } from './profileSlice';
import { SettingsScreen } from './SettingsScreen';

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
    stackScreen('Login', LoginScreen, 2),
    stackScreen('OTP', OTPScreen, 2, { phoneNumber: '-' }),
    stackScreen('ConnectXK', ConnectXKScreen, 2),
    stackScreen('Profile', ProfileScreen, 1),
    stackScreen('ProfileEdit', ProfileEditScreen, 1),
    stackScreen('ProfileFollows', ProfileFollowsScreen, 1, { tabIndex: 0, username: '' }),
    stackScreen('ChangePassword', ChangePasswordScreen, 1),
    stackScreen('Settings', SettingsScreen, 0),
    stackScreen('QRCode', QRCodeScreen, 4, { tabIndex: 0 }),
  ],
  modals: { ChangePasswordReminderModal, ConnectXKModal, UserListModal },
  toasts: {},
  slices: { auth: authReducer, profile: profileReducer } satisfies SliceReducers,
});
