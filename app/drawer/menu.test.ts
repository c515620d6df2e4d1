/*
 * Checks the drawer menu as a whole for nine standings... each row names a case, gives a standing
 * and lists the expected outline. The rows build their standing by spreading NOBODY or MEMBER and
 * turning single flags on. The outline helper reduces drawerMenu's result to short strings, so a
 * missing, extra, moved or wrongly disabled entry fails its row. Labels, icons and the routes
 * behind the entries are not compared.
 */
import { drawerMenu, type MenuStanding } from './menu';

/**
 * Spells out every flag as off, so a row only has to name what it turns on.
 */
const NOBODY: MenuStanding = {
  isLoggedIn: false,
  memberType: 'guest',
  isActivePic: false,
  isFlexMember: false,
  isFlexAdmin: false,
  enableGamification: false,
  enableQMStore: false,
  enableInvoice: false,
};
/**
 * Being logged in and having the type 'contract' are both needed for isFullMember, so this is the
 * smallest standing with enabled entries.
 */
const MEMBER: MenuStanding = { ...NOBODY, isLoggedIn: true, memberType: 'contract' };

/** The menu as ids, "-" for a separator and "(id)" for a disabled entry. */
const outline = (standing: MenuStanding) =>
  drawerMenu(standing).map((item) => {
    // Separator ids contain their position in the list; dropping them keeps the expected lists
    // free of index numbers.
    if (item.kind === 'separator') return '-';
    return item.disabled ? `(${item.id})` : item.id;
  });

/**
 * Fits only full members who are not flex administrators: QMAdmin would stand between MyEvents and
 * the last separator, so rows with that role write out their whole list.
 */
const ALWAYS_TAIL = ['-', 'MyBookings', '-', 'MyGroups', 'MyEvents', '-', 'HelpFeedback'];

// The last row takes its expectation from outline(NOBODY), which the first row pins down
// literally.
test.each<[string, MenuStanding, string[]]>([
  [
    'a guest: the always-shown entries, disabled',
    NOBODY,
    [
      '(MyVirtualOffice)',
      '-',
      '(MyVouchers)',
      '(MyOrders)',
      '(MyCourses)',
      '-',
      '(MyBookings)',
      '-',
      '(MyGroups)',
      '(MyEvents)',
      '-',
      '(HelpFeedback)',
    ],
  ],
  [
    'a full member with every role and feature',
    {
      ...MEMBER,
      isActivePic: true,
      isFlexMember: true,
      isFlexAdmin: true,
      enableGamification: true,
      enableQMStore: true,
      enableInvoice: true,
    },
    [
      'FlexMembership',
      '-',
      'MyVirtualOffice',
      '-',
      'QMStore',
      '-',
      'MyVouchers',
      'MyOrders',
      'MyCourses',
      'MyInvoices',
      'PendingApprovals',
      '-',
      'MyBookings',
      '-',
      'MyGroups',
      'MyEvents',
      'QMAdmin',
      '-',
      'HelpFeedback',
    ],
  ],
  [
    'a person in charge without invoices: only the approvals',
    { ...MEMBER, isActivePic: true },
    ['MyVirtualOffice', '-', 'MyVouchers', 'MyOrders', 'MyCourses', 'PendingApprovals'].concat(
      ALWAYS_TAIL,
    ),
  ],
  [
    'invoices without being a person in charge: neither',
    { ...MEMBER, enableInvoice: true },
    ['MyVirtualOffice', '-', 'MyVouchers', 'MyOrders', 'MyCourses'].concat(ALWAYS_TAIL),
  ],
  [
    'gamification without the store: the separator stays without its entry',
    { ...MEMBER, enableGamification: true },
    ['MyVirtualOffice', '-', '-', 'MyVouchers', 'MyOrders', 'MyCourses'].concat(ALWAYS_TAIL),
  ],
  [
    'a flex administrator who is not a full member: "QM Admin" disabled',
    { ...NOBODY, isLoggedIn: true, memberType: 'suspended', isFlexAdmin: true, isFlexMember: true },
    [
      'FlexMembership',
      '-',
      '(MyVirtualOffice)',
      '-',
      '(MyVouchers)',
      '(MyOrders)',
      '(MyCourses)',
      '-',
      '(MyBookings)',
      '-',
      '(MyGroups)',
      '(MyEvents)',
      '(QMAdmin)',
      '-',
      '(HelpFeedback)',
    ],
  ],
  [
    'the store and a person in charge, but not logged in: none of them',
    { ...NOBODY, memberType: 'contract', isActivePic: true, enableQMStore: true },
    outline(NOBODY),
  ],
])('%s', (_case, standing, expected) => {
  expect(outline(standing)).toEqual(expected);
});
