import { resetOnLogout } from './resetOnLogout';

export type BadgeName =
  'inbox' | 'chat' | 'feedback' | 'messages' | 'corporateMissions' | 'pendingApprovals';

export type NotificationsState = { readonly badges: Readonly<Partial<Record<BadgeName, number>>> };

export const initialNotificationsState: NotificationsState = { badges: { pendingApprovals: 0 } };

export const notificationsReducer = resetOnLogout(initialNotificationsState);
