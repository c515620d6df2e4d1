// Which entries the drawer's menu holds for a member, in order.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Assets } from '../../assets';
import type { MemberType } from '../../features/accounts';
import type { AppParamList, AppRouteName, ParamsArgs } from '../../core/navigation/types';

/** The drawer's entry action: open a route, then close the drawer. */
export type OpenRoute = <N extends AppRouteName>(
  name: N,
  ...params: ParamsArgs<AppParamList, N>
) => void;

/**
 * The three shapes share no tag, so a reader tells them apart by which key is present. Glyph names
 * are typed by their icon set, which makes an unknown name a compile error.
 */
export type MenuIcon =
  | { readonly material: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { readonly outline: ComponentProps<typeof Ionicons>['name'] }
  | { readonly image: ImageSourcePropType };

export type MenuEntry = {
  readonly kind: 'entry';
  readonly id: string;
  readonly label: string;
  readonly icon: MenuIcon;
  /** Shown to everybody, usable only by full members. */
  readonly disabled: boolean;
  /** Opens a route; without it the entry is the pending approvals. */
  readonly open?: (openRoute: OpenRoute) => void;
};

/**
 * Both shapes carry an id, so an item can be identified without looking at its kind first.
 */
export type MenuItem = MenuEntry | { readonly kind: 'separator'; readonly id: string };

export type MenuStanding = {
  readonly isLoggedIn: boolean;
  readonly memberType: MemberType;
  readonly isActivePic: boolean;
  readonly isFlexMember: boolean;
  readonly isFlexAdmin: boolean;
  readonly enableGamification: boolean;
  readonly enableQMStore: boolean;
  readonly enableInvoice: boolean;
};

/**
 * Takes just the two fields it needs, so the header's user button can pass the auth state
 * directly. The member type alone is not enough: 'contract' with isLoggedIn false gives false.
 */
export const isFullMember = ({
  isLoggedIn,
  memberType,
}: Pick<MenuStanding, 'isLoggedIn' | 'memberType'>): boolean =>
  isLoggedIn && memberType === 'contract';

/**
 * Pushes the items from top to bottom into a new array, so the order of the statements is the
 * order of the menu. Entries for everybody are pushed unconditionally with forFullMembers set and
 * are merely disabled for others; entries tied to a role or feature are left out by their
 * condition.
 */
export function drawerMenu(standing: MenuStanding): MenuItem[] {
  const full = isFullMember(standing);
  const { isLoggedIn, isActivePic, isFlexMember, isFlexAdmin } = standing;
  const { enableGamification, enableQMStore, enableInvoice } = standing;
  const items: MenuItem[] = [];
  // With forFullMembers left at false the entry is enabled whenever it is pushed, so such a call
  // needs its own condition around it.
  const entry = (
    id: string,
    label: string,
    icon: MenuIcon,
    open?: MenuEntry['open'],
    forFullMembers = false,
  ) => {
    items.push({ kind: 'entry', id, label, icon, open, disabled: forFullMembers && !full });
  };
  // The length is read before the push, so the id holds the separator's own index and stays
  // unique, because the list only grows. For a guest the first separator follows one entry and
  // becomes separator-1; after three more entries the next is separator-5.
  const separator = () => items.push({ kind: 'separator', id: `separator-${items.length}` });

  // Asks for a login but not for a full member: a logged-in 'suspended' flex member still gets
  // this entry, enabled.
  if (isLoggedIn && isFlexMember) {
    entry('FlexMembership', 'Flex Membership', { image: Assets.icons.flex.index }, (open) =>
      open('FlexMembership'),
    );
    separator();
  }
  entry(
    'MyVirtualOffice',
    'My Virtual Office',
    { material: 'cellphone-link' },
    (open) => open('MyVirtualOffice'),
    true,
  );
  separator();
  if (full && enableQMStore) {
    entry('QMStore', 'QM Store', { image: Assets.icons.store }, (open) =>
      open('Benefits', { tabIndex: 2 }),
    );
  }
  // The condition is wider than the store's. With gamification on and the store off, this
  // separator directly follows the previous one, and the menu test expects that pair.
  if (full && (enableGamification || enableQMStore)) separator();
  entry(
    'MyVouchers',
    'My Vouchers',
    { image: Assets.icons.vouchers },
    (open) => open('MyVouchers'),
    true,
  );
  entry(
    'MyOrders',
    'My Orders',
    { image: Assets.icons.orders.index },
    (open) => open('MyOrders'),
    true,
  );
  entry(
    'MyCourses',
    'My Courses',
    { image: Assets.icons.courses },
    (open) => open('TellowbyMyCourses'),
    true,
  );
  // Invoices need the feature and the role together, while the approvals below need only the role,
  // so a person in charge can have the second without the first.
  if (full && enableInvoice && isActivePic) {
    entry('MyInvoices', 'My Invoices', { image: Assets.icons.invoices }, (open) =>
      open('MyInvoices'),
    );
  }
  if (full && isActivePic) {
    // Passes no open callback. Whatever handles a tap must check for that before calling open.
    entry('PendingApprovals', 'Pending Approvals', { image: Assets.icons.approvals });
  }
  separator();
  entry(
    'MyBookings',
    'My Bookings',
    { material: 'calendar-range' },
    (open) => open('Bookings', { tabIndex: 1 }),
    true,
  );
  separator();
  entry(
    'MyGroups',
    'My Groups',
    { outline: 'people' },
    (open) => open('MyGroups', { tabIndex: 0 }),
    true,
  );
  entry(
    'MyEvents',
    'My Events',
    { material: 'calendar-star' },
    (open) => open('MyEvents', { tabIndex: 0 }),
    true,
  );
  // The role alone decides whether the entry appears; full membership then decides whether it is
  // enabled. A suspended flex administrator therefore sees it disabled.
  if (isFlexAdmin) {
    entry(
      'QMAdmin',
      'QM Admin',
      { image: Assets.icons.gamification.admin },
      (open) => open('AdminMenu'),
      true,
    );
  }
  separator();
  entry(
    'HelpFeedback',
    'Help & Feedback',
    { material: 'help-box' },
    (open) => open('Feedback'),
    true,
  );
  return items;
}
