/*
 * Pins down what the display vocabulary returns for listed and unlisted codes, along with the
 * content and order of its fixed lists. Many cases pass plain numbers instead of Enum members, so
 * renumbering a code table makes them fail too. The texts are compared literally because other
 * screens may match on them. Unlisted codes are tried as wrong numbers, numeric texts, null and
 * undefined, since lookups go by value and type.
 */
import { Assets } from '../assets';
import { Colors, Enum } from '.';
import { Types } from './Types';

const { gamification } = Assets.icons;

describe('store order statuses', () => {
  // The complete fallback row for store orders. It counts as ongoing, so an order with an unlisted
  // code is still placed in a section.
  const unknownRow = {
    section: 'ongoing',
    title: 'Order with Unknown Status',
    label: 'Unknown',
    accent: Colors.QM_STORE_ORDER_UNKNOWN,
    icon: 'help-circle',
  };

  test('a refunded order reads and looks like a cancelled one', () => {
    expect(Types.QM_STORE_ORDER_STATUS(Enum.QM_STORE_ORDER_STATUS.REFUNDED)).toEqual(
      Types.QM_STORE_ORDER_STATUS(Enum.QM_STORE_ORDER_STATUS.CANCELLED),
    );
    // 3 is CANCELLED in the operator's store table; REFUNDED, compared above, is 4 and shares its
    // row.
    expect(Types.QM_STORE_ORDER_STATUS(3)).toMatchObject({
      section: 'past',
      label: 'Unsuccessful',
    });
  });

  // The text '1' belongs here although the number 1 is PAID: nothing converts the code before the
  // lookup.
  test.each([9, undefined, null, '1', -1])('code %p gives the unknown row', (code) => {
    expect(Types.QM_STORE_ORDER_STATUS(code)).toEqual(unknownRow);
  });

  test('delivered goes to the past list; payment processing stays ongoing', () => {
    expect(Types.QM_STORE_ORDER_STATUS(2).section).toBe('past');
    expect(Types.QM_STORE_ORDER_STATUS(5)).toMatchObject({
      section: 'ongoing',
      label: 'Payment is Processing',
      icon: 'remove-circle',
    });
    expect(Types.QM_STORE_ORDER_STATUS(7).label).toBe('PIC Approval required');
  });

  // The numbering is Wogi's own. Code 2 is a paid, ongoing order here, while 2 in the operator's
  // store is a delivered, past one.
  test.each([
    [0, 'ongoing', 'Order Unpaid'],
    [1, 'ongoing', 'Order Unpaid'],
    [2, 'ongoing', 'Order Confirmed'],
    [4, 'ongoing', 'Order Successful'],
    [3, 'past', 'Order Unsuccessful'],
    [5, 'past', 'Order Unsuccessful'],
    [6, 'past', 'Order Unsuccessful'],
    [7, 'ongoing', 'Order with Unknown Status'],
    ['2', 'ongoing', 'Order with Unknown Status'],
  ])('Wogi order %p: %s, %s', (code, section, title) => {
    expect(Types.WOGI_STORE_ORDER_STATUS(code)).toMatchObject({ section, title });
  });

  test('each call hands out a record of its own', () => {
    const first = Types.QM_STORE_ORDER_STATUS(3);
    // The cast drops the literal type so that the test can overwrite the label.
    (first as { label: string }).label = 'changed';
    // Codes 3 and 4 are backed by one stored row. Had the first call handed out that row itself,
    // the label would now read "changed".
    expect(Types.QM_STORE_ORDER_STATUS(4).label).toBe('Unsuccessful');
    const mission = Types.CORP_MISSION_TYPE(1);
    // Changes a record two levels down, which a shallow copy would still share with the stored
    // row.
    if (mission) mission.form.name.placeholder = 'changed';
    expect(Types.CORP_MISSION_TYPE(1)?.form.name.placeholder).toBe('e.g. 60K in sales for 1 month');
  });
});

describe('unlisted codes', () => {
  test.each([
    ['MISSION_TYPE', Types.MISSION_TYPE],
    ['QM_MISSION_STATUS', Types.QM_MISSION_STATUS],
    ['CORP_MISSION_STATUS', Types.CORP_MISSION_STATUS],
    ['PAYMENT_STATUS', Types.PAYMENT_STATUS],
    ['CORP_MISSION_TYPE', Types.CORP_MISSION_TYPE],
  ] as const)('%s gives no result', (_, display) => {
    // These five have no fallback row, so callers must be ready for undefined.
    for (const code of [99, '1', null, undefined]) expect(display(code)).toBeUndefined();
  });

  test.each([
    ['FEEDBACK_STATUS', Types.FEEDBACK_STATUS],
    ['DELIVERY_TYPE', Types.DELIVERY_TYPE],
  ] as const)('%s gives the empty text', (_, display) => {
    // Here the missing result is turned into a text, so callers can render it without a check.
    for (const code of [99, '1', null, undefined]) expect(display(code)).toBe('');
  });

  test('a feedback kind outside 1 to 4 gives the generic texts without an icon', () => {
    expect(Types.FEEDBACK(7)).toEqual({
      title: 'Feedback',
      description: 'Have some feedback would like to share? tell us now.',
      label: 'Feedback',
      header: 'Send Feedback',
      button: 'Send Feedback',
      icon: '',
    });
    expect(Types.FEEDBACK(3)).toMatchObject({ title: 'Damages', label: 'Damage' });
  });

  // Code 7 lies outside the table, which ends at 3, and falls back to "Unknown" in both texts.
  test.each([
    [7, 'Unknown', 'Unknown'],
    [Enum.TELLOWBY_PAYMENT_STATUS.PENDING, 'Pending Payment', 'Pending Payment Booking'],
  ])('Tellowby booking %p reads %s / %s', (code, label, title) => {
    expect(Types.TELLOWBY_BOOKING(code)).toMatchObject({ label, title });
  });

  // A pending booking (2) has the same glyph as a failed one, while an unpaid booking (0) gets the
  // neutral one.
  test('a pending course payment shows the failure glyph', () => {
    expect(Types.TELLOWBY_BOOKING(2).icon).toBe('close-circle');
    expect(Types.TELLOWBY_BOOKING(0).icon).toBe('remove-circle');
  });

  // SOCIAL (8) and 5 are real codes of the Enum table, yet they have no label of their own and
  // read "Unknown".
  test.each([
    [Enum.INBOX_NOTIFICATION_TYPE.SOCIAL, 'Unknown'],
    [5, 'Unknown'],
    [Enum.INBOX_NOTIFICATION_TYPE.APPROVAL, 'Approval'],
  ])('inbox type %p is labelled %s', (code, label) => {
    expect(Types.INBOX_NOTIFICATION_TYPE(code)).toEqual({ label });
  });

  // The text '0' is not the number 0 (UNPAID), and 3 lies past the end of this table, so both give
  // the unknown row.
  test.each([
    [Enum.INVOICE_PAYMENT_STATUS.UNPAID, 'Unpaid', Colors.INVOICE_PAYMENT_UNPAID],
    [Enum.INVOICE_PAYMENT_STATUS.PENDING, 'Pending', Colors.INVOICE_PAYMENT_PENDING],
    ['0', 'Unknown', Colors.INVOICE_PAYMENT_UNKNOWN],
    [3, 'Unknown', Colors.INVOICE_PAYMENT_UNKNOWN],
  ])('invoice status %p', (code, label, accent) => {
    expect(Types.INVOICE_STATUS(code)).toEqual({ label, accent });
  });
});

describe('texts the mission screens compare with', () => {
  test('are upper case with one blank between words', () => {
    // Each code equals its position in the expected list: code 3 is "EXPIRED" here but "PENDING
    // APPROVAL" for a corporate mission below.
    expect([0, 1, 2, 3, 4].map(Types.QM_MISSION_STATUS)).toEqual([
      'IN PROGRESS',
      'COMPLETED',
      'CLAIMED',
      'EXPIRED',
      'SKIPPED',
    ]);
    expect([0, 1, 2, 3, 4, 5].map(Types.CORP_MISSION_STATUS)).toEqual([
      'IN PROGRESS',
      'COMPLETED',
      'CLAIMED',
      'PENDING APPROVAL',
      'FINISHED',
      'UNASSIGNED',
    ]);
    expect(Types.MISSION_TYPE(4)).toBe('WEEKLY GOALS');
  });
});

describe('icons', () => {
  // Tries both sides of each limit: 25000 still belongs to the first package and 25001 to the
  // second, likewise 100000 and 100001. Zero and the text '5000' fit no range and get the third
  // icon.
  test.each([
    [25000, gamification.creditPackageOne],
    [1, gamification.creditPackageOne],
    [25001, gamification.creditPackageTwo],
    [100000, gamification.creditPackageTwo],
    [100001, gamification.creditPackageThree],
    [0, gamification.creditPackageThree],
    ['5000', gamification.creditPackageThree],
  ])('credit package of %p points', (points, icon) => {
    expect(Types.CREDIT_PACKAGE(points)).toEqual({ icon });
  });

  // Brands match in upper case only, so 'visa' gets the generic card icon.
  test.each([
    ['VISA', Assets.icons.payment.visa],
    ['AMEX', Assets.icons.payment.amex],
    ['visa', Assets.icons.payment.card],
    [undefined, Assets.icons.payment.card],
  ])('card brand %p', (brand, icon) => {
    expect(Types.CREDIT_CARD(brand)).toEqual({ icon });
  });
});

// Goes from the server's text to a code. 'Group' with a capital and the number 2 are both
// unlisted, so they count as private.
describe('CHAT_TYPE', () => {
  test.each([
    ['private', Enum.CHAT_TYPE.PRIVATE],
    ['group', Enum.CHAT_TYPE.GROUP],
    ['feedback', Enum.CHAT_TYPE.FEEDBACK],
    ['Group', Enum.CHAT_TYPE.PRIVATE],
    [2, Enum.CHAT_TYPE.PRIVATE],
    [undefined, Enum.CHAT_TYPE.PRIVATE],
  ])('%p gives %p', (text, code) => {
    expect(Types.CHAT_TYPE(text)).toBe(code);
  });
});

describe('the lists', () => {
  test('store categories: the merchant entry first, then the categories with their codes', () => {
    // The merchant entry has no `value`, so it is split off before the codes are compared.
    const [merchant, ...categories] = Types.STORE_CATEGORIES;
    expect(merchant).toMatchObject({ screen: 'QMStoreMerchantWogi', isMerchantStore: true });
    expect(categories.map((c) => ('value' in c ? c.value : null))).toEqual([
      '',
      1,
      2,
      3,
      4,
      5,
      6,
      23,
      24,
    ]);
    expect(categories.find((c) => 'label' in c && c.label === 'QM Cafe')).toMatchObject({
      venueBased: true,
    });
  });

  test('corporate mission kinds end with employee of the month', () => {
    // The list is in display order, not code order: 6 comes after 9.
    expect(Types.CORP_MISSION.map((kind) => kind.value)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 6]);
  });

  test('group and event themes are separate lists with the same rows', () => {
    expect(Types.GROUP_CATEGORIES).toEqual(Types.EVENT_CATEGORIES);
    // Equal rows but two arrays, so a change made to one list could not show up in the other.
    expect(Types.GROUP_CATEGORIES).not.toBe(Types.EVENT_CATEGORIES);
    expect(Types.GROUP_CATEGORIES.map((t) => t.value)).toEqual([
      'adventure',
      'business',
      'discovery',
      'education',
      'fun',
      'fitness',
      'networking',
      'social',
    ]);
  });

  test('opportunity kinds are the nine of the filter, in order', () => {
    expect(Types.OPPORTUNITY.map((kind) => kind.value)).toEqual([
      'hiring',
      'services',
      'partnership',
      'investment',
      'fundraising',
      'ideaRequest',
      'mentorship',
      'recommendation',
      'product',
    ]);
  });
});
