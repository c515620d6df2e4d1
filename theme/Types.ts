/*
 * Turns server codes into the labels, colours and icons that members see, and holds the fixed
 * lists behind choices such as store categories and mission kinds. Most functions of Types pass
 * the code to `lookup` with a table built at load and, where one exists, a fallback row. `lookup`
 * returns a deep copy, so callers may edit the record they receive. The fixed lists, in contrast,
 * are handed out as the shared arrays themselves, protected by readonly types alone.
 */
import { Assets, type AssetHandle } from '../assets';
import { Colors, type Color } from './Colors';
import {
  CHAT_TYPE,
  CORP_MISSION_TYPE,
  DELIVERY_TYPE,
  INBOX_NOTIFICATION_TYPE,
  INVOICE_PAYMENT_STATUS,
  PAYMENT_STATUS,
  QM_STORE_ORDER_STATUS,
  TELLOWBY_PAYMENT_STATUS,
  WOGI_STORE_ORDER_STATUS,
} from './Enum';
import { corpMissionStatusText, missionTypeText, qmMissionStatusText } from './missionTexts';

// Display vocabulary: fixed lists, and functions from a server code to what the member sees.
// Codes match by value and type (the text "1" is not the number 1); an unlisted code gives the
// fallback row where there is one, and undefined where there is none.

const { gamification, opportunity, orders, payment, feedbacks, store } = Assets.icons;

/** Status glyphs of the outline icon font. */
export type StatusGlyph = 'checkmark-circle' | 'remove-circle' | 'close-circle' | 'help-circle';

/**
 * One choice of a list: the label is what the member reads, the value what the code works with.
 */
export type LabelValue<V> = { readonly label: string; readonly value: V };

/**
 * One kind of opportunity, with the texts for browsing it and for the form that creates one.
 */
export type OpportunityKind = {
  readonly label: string;
  readonly value: string;
  readonly icon: AssetHandle;
  readonly description: string;
  /**
   * Texts of the creation form: its question, the name and hint of the title field, and the hint
   * of the tags field.
   */
  readonly form: {
    readonly header: string;
    readonly title: { readonly name: string; readonly placeholder: string };
    readonly tags: { readonly placeholder: string };
  };
};

/**
 * One tab or section of social matches.
 */
export type SocialMatchKind = {
  readonly title: string;
  readonly value: string;
  readonly description: string;
  /**
   * Name of the boolean-like property that belongs to this kind; limiting it to two literals lets
   * the compiler catch a misspelt name.
   */
  readonly flag: 'hasGeneralSocialMatches' | 'hasNearbySocialMatches';
};

/** The entry of the partner merchant store among the store's category chips. */
export type StoreMerchantEntry = {
  /**
   * A literal type, so this entry can lead to no other screen.
   */
  readonly screen: 'QMStoreMerchantWogi';
  readonly accent: Color;
  readonly imageUrl: AssetHandle;
  readonly imageStyle: { readonly height: number; readonly width: number };
  /** Member countries for which the entry is offered. */
  readonly availableCountries: readonly string[];
  /**
   * The discriminant of StoreCategoryEntry: testing it tells the compiler which of the two shapes
   * it has.
   */
  readonly isMerchantStore: true;
};

/** A category of the operator's store; the empty value stands for all. */
export type StoreCategory = {
  readonly label: string;
  /**
   * Codes have gaps (6 is followed by 23), so a position in the list can't stand in for the value.
   */
  readonly value: number | '';
  readonly description: string;
  readonly imageUrl: AssetHandle;
  /**
   * The picture for the selected state; `imageUrl` is the one for the normal state.
   */
  readonly activeImageUrl: AssetHandle;
  /** The category's products depend on the chosen venue. */
  readonly venueBased: boolean;
  /**
   * The counterpart of the merchant entry's `true`, which makes the union below distinguishable.
   */
  readonly isMerchantStore: false;
  /** Offered by the store filter; no built-in category carries it. */
  readonly available?: boolean;
};

/**
 * Label, value and description exist on StoreCategory alone, so narrow by `isMerchantStore` (or
 * with `'value' in entry`) before reading them.
 */
export type StoreCategoryEntry = StoreMerchantEntry | StoreCategory;

/**
 * A mission kind as offered for choosing; CorpMissionTypeDisplay below describes how an existing
 * mission is shown.
 */
export type CorpMissionKind = {
  readonly label: string;
  readonly description: string;
  /**
   * A code from the CORP_MISSION_TYPE table.
   */
  readonly value: number;
  readonly icon: AssetHandle;
};

/**
 * Writable, unlike the list types above, because each caller gets a copy of its own.
 */
export type FeedbackKindTexts = {
  title: string;
  description: string;
  label: string;
  header: string;
  button: string;
  /** The empty text for the generic feedback kind. */
  icon: AssetHandle | '';
};

/**
 * A short label and a lower-case phrase for the same status.
 */
export type PaymentStatusTexts = { label: string; message: string };

/**
 * The two lists an order can be shown in; each status row decides which one.
 */
export type OrderSection = 'ongoing' | 'past';

/**
 * Everything needed to show an order's status. The operator's store and Wogi use the same shape,
 * so one component can render both.
 */
export type OrderStatusDisplay = {
  section: OrderSection;
  title: string;
  label: string;
  accent: Color;
  icon: StatusGlyph;
};

/**
 * An invoice status has a label and a colour but no glyph, unlike an order status.
 */
export type InvoiceStatusDisplay = { label: string; accent: Color };

/**
 * How a corporate mission of a given type is presented; the rows are built by `corpMissionType`.
 */
export type CorpMissionTypeDisplay = {
  label: string;
  color: Color;
  icon: AssetHandle;
  /**
   * The snake-case name is part of the record that callers read; `corpMissionType` fills it from
   * `iconWhite`.
   */
  icon_white: AssetHandle;
  unit: string;
  /**
   * Nested two levels deep, which is why `copyRow` has to recurse.
   */
  form: { name: { placeholder: string } };
  CTALabel: string;
};

/**
 * Like OrderStatusDisplay but without a section, as bookings are not divided here into ongoing and
 * past.
 */
export type TellowbyBookingDisplay = {
  label: string;
  title: string;
  accent: Color;
  icon: StatusGlyph;
};

/**
 * The nine opportunity kinds in the order of the filter. The values are codes and need not equal
 * the labels: "Investments" has the value 'investment', and "Idea Request" has 'ideaRequest'.
 */
const OPPORTUNITY: readonly OpportunityKind[] = [
  {
    label: 'Hiring',
    value: 'hiring',
    icon: opportunity.hiring,
    description: 'See the latest job opportunities.',
    form: {
      header: 'What job are you hiring for?',
      title: { name: 'Job Title', placeholder: 'e.g. Web Developer, Marketing Executive' },
      tags: { placeholder: 'e.g. IT, software' },
    },
  },
  {
    label: 'Services',
    value: 'services',
    icon: opportunity.services,
    description: 'Check what services the community is looking for/offering.',
    form: {
      header: 'What services are you looking for/offering?',
      title: { name: 'Service Title', placeholder: 'e.g. Book Keeping Services, Graphic Designer' },
      tags: { placeholder: 'e.g. IT, software, offering' },
    },
  },
  {
    label: 'Partnership',
    value: 'partnership',
    icon: opportunity.partnership,
    description: 'Find potential new partners.',
    form: {
      header: 'What partnerships or collaborations are you looking for/offering?',
      title: {
        name: 'Partnership Title',
        placeholder: 'e.g. Looking to find a food & beverages partnership',
      },
      tags: { placeholder: 'e.g. partners, strategic, food & beverage' },
    },
  },
  {
    label: 'Investments',
    value: 'investment',
    icon: opportunity.investment,
    description: 'Seek investment opportunities.',
    form: {
      header: 'What investments are you looking for?',
      title: {
        name: 'Investment Title',
        placeholder: 'e.g. Shares, Stocks, Developements, Company',
      },
      tags: { placeholder: 'e.g. real estate, start-up, growth' },
    },
  },
  {
    label: 'Fundraising',
    value: 'fundraising',
    icon: opportunity.fundraising,
    description: 'Help raise funds.',
    form: {
      header: 'What are you looking to raise funds for?',
      title: { name: 'Fundraising Title', placeholder: 'e.g. Start-up, Charity' },
      tags: { placeholder: 'e.g. fundraising, gathering, start-up' },
    },
  },
  {
    label: 'Idea Request',
    value: 'ideaRequest',
    icon: opportunity.ideaRequest,
    description: 'Help the community with your ideas.',
    form: {
      header: 'What ideas do you need?',
      title: { name: 'Idea Title', placeholder: 'e.g. Any ideas how to improve my website?' },
      tags: { placeholder: 'e.g. suggestion, idea, request, improvement' },
    },
  },
  {
    label: 'Mentorship',
    value: 'mentorship',
    icon: opportunity.mentorship,
    description: 'Seek or be a mentor!',
    form: {
      header: 'What mentorship are you looking for/offering?',
      title: {
        name: 'Mentorship Title',
        placeholder: 'e.g. Financial guidance, legal consulting',
      },
      tags: { placeholder: 'e.g. guidance, assistance, finance, career growth' },
    },
  },
  {
    label: 'Recommendation',
    value: 'recommendation',
    icon: opportunity.recommendation,
    description: 'Recommendations needed.',
    form: {
      header: 'What recommendation are you looking for/suggesting?',
      title: {
        name: 'Recommendation Title',
        placeholder: 'e.g. Seeking recommendation for a website agency',
      },
      tags: { placeholder: 'e.g. suggestion, recommendation' },
    },
  },
  {
    label: 'Product',
    value: 'product',
    icon: opportunity.product,
    description: 'See the latest products offered by the community.',
    form: {
      header: 'What products are you offering?',
      title: {
        name: 'Product Title',
        placeholder: 'e.g. Business Automation, Cloud Accounting Software, Printing Materials',
      },
      tags: { placeholder: 'e.g. promotion, discount, offer' },
    },
  },
];

/**
 * The general matches come first, then the nearby ones; each row names its own flag.
 */
const SOCIAL_MATCH: readonly SocialMatchKind[] = [
  {
    title: 'Social Matches',
    value: '',
    description: 'Make quick connections.',
    flag: 'hasGeneralSocialMatches',
  },
  {
    title: 'Nearby',
    value: 'nearby',
    description: 'Make connections around you.',
    flag: 'hasNearbySocialMatches',
  },
];

/**
 * Logo size in density-independent pixels, 50 wide by 20 high.
 */
const MERCHANT_LOGO_HEIGHT = 20;
const MERCHANT_LOGO_WIDTH = 50;

/**
 * The merchant entry comes first and has a shape of its own; the categories follow in display
 * order. QM Cafe and Snacks are the two venue-based ones. `availableCountries` is just data here,
 * so whoever shows the list has to apply it.
 */
const STORE_CATEGORIES: readonly StoreCategoryEntry[] = [
  {
    screen: 'QMStoreMerchantWogi',
    accent: Colors.QM_STORE_MERCHANT_WOGI,
    imageUrl: store.wogi,
    imageStyle: { height: MERCHANT_LOGO_HEIGHT, width: MERCHANT_LOGO_WIDTH },
    availableCountries: ['TH'],
    isMerchantStore: true,
  },
  {
    label: 'All Items',
    value: '',
    description: 'Enjoy amazing prices via QM Points or online payment.',
    imageUrl: orders.categoryAll,
    activeImageUrl: orders.categoryAllActive,
    venueBased: false,
    isMerchantStore: false,
  },
  {
    label: 'Points Only',
    value: 1,
    description: 'Everything you can purchase with QM Points.',
    imageUrl: orders.categoryPoints,
    activeImageUrl: orders.categoryPointsActive,
    venueBased: false,
    isMerchantStore: false,
  },
  {
    label: 'QM Cafe',
    value: 2,
    description: 'Coffee, cakes and yummy goodies available at Quillmere cafes.',
    imageUrl: orders.categoryCafe,
    activeImageUrl: orders.categoryCafeActive,
    venueBased: true,
    isMerchantStore: false,
  },
  {
    label: 'Stationery',
    value: 3,
    description: 'The best of stationery products at the best prices here.',
    imageUrl: orders.categoryStationery,
    activeImageUrl: orders.categoryStationeryActive,
    venueBased: false,
    isMerchantStore: false,
  },
  {
    label: 'Gifts',
    value: 4,
    description: 'Something for everyone! Corporate and customized gifts available.',
    imageUrl: orders.categoryGift,
    activeImageUrl: orders.categoryGiftActive,
    venueBased: false,
    isMerchantStore: false,
  },
  {
    label: 'Gadgets',
    value: 5,
    description: 'The best of tech and accessories.',
    imageUrl: orders.categoryGadget,
    activeImageUrl: orders.categoryGadgetActive,
    venueBased: false,
    isMerchantStore: false,
  },
  {
    label: 'Merchandise',
    value: 6,
    description: 'Get cool Quillmere merchandise here.',
    imageUrl: orders.categoryMerchandise,
    activeImageUrl: orders.categoryMerchandiseActive,
    venueBased: false,
    isMerchantStore: false,
  },
  {
    label: 'Snacks',
    value: 23,
    description: 'The community’s favourite munchies to snack on in between meals.',
    imageUrl: orders.categorySnacks,
    activeImageUrl: orders.categorySnacksActive,
    venueBased: true,
    isMerchantStore: false,
  },
  {
    label: 'Office Equipment',
    value: 24,
    description: 'Get these professional-grade equipment for your home or private office.',
    imageUrl: orders.categoryEquipment,
    activeImageUrl: orders.categoryEquipmentActive,
    venueBased: false,
    isMerchantStore: false,
  },
];

/**
 * Mission kinds in the order they are offered. The labels repeat those of CORP_MISSION_TYPE_ROWS,
 * so a changed label has to be changed in both places.
 */
const CORP_MISSION: readonly CorpMissionKind[] = [
  {
    label: 'Task Manager',
    value: CORP_MISSION_TYPE.TASK_MANAGER,
    icon: gamification.missionTaskManager,
    description:
      'Create a Task Manager where a task or target is non quantifiable. For example, a Task Manager mission could be “complete video training” or “read up on employee handbook.”',
  },
  {
    label: 'Survey',
    value: CORP_MISSION_TYPE.SURVEY,
    icon: gamification.missionSurvey,
    description:
      'The best way to collate information from your colleagues or to carry out a survey.',
  },
  {
    label: 'Poll / Vote',
    value: CORP_MISSION_TYPE.POLLVOTE,
    icon: gamification.missionPoll,
    description:
      'When you need votes in for a project or task, use this poll function as a mission.',
  },
  {
    label: 'Goal',
    value: CORP_MISSION_TYPE.GOAL,
    icon: gamification.missionGoal,
    description:
      'Have a longer-term target? Reward the team as they progress in the right direction.',
  },
  {
    label: 'Daily Target',
    value: CORP_MISSION_TYPE.DAILY_TARGET,
    icon: gamification.missionDailyTarget,
    description: 'Set up your daily targets and reward the team with QM Points.',
  },
  {
    label: 'Idea Request',
    value: CORP_MISSION_TYPE.IDEA_REQUEST,
    icon: gamification.missionIdeaRequest,
    description:
      'The more minds the better! Get colleagues to chime in on anything with an Idea Request.',
  },
  {
    label: 'Project Manager',
    value: CORP_MISSION_TYPE.PROJECT_MANAGER,
    icon: gamification.missionProjectManager,
    description: 'Manage a project better here by listing down milestones and objectives clearly.',
  },
  {
    label: 'Daily Task',
    value: CORP_MISSION_TYPE.DAILY_TASK,
    icon: gamification.missionDailyTask,
    description:
      'Outsource simple tasks (like picking up food delivery items) to your colleagues or QM community.',
  },
  // code 6 is listed last on purpose
  {
    label: 'Employee of the month',
    value: CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH,
    icon: gamification.missionEOTM,
    description:
      'Motivate colleagues to vote for their fellow colleagues. It could be employee of the month or best-dressed of the month! You decide on the category.',
  },
];

/**
 * Whose members to list: all of them, or those tied to the current member by company, following or
 * venue.
 */
const MEMBER_SCOPE: readonly LabelValue<string>[] = [
  { label: 'All Members', value: '' },
  { label: 'My Company', value: 'company' },
  { label: 'My Followers', value: 'followers' },
  { label: 'My Following', value: 'followings' },
  { label: 'My Venue', value: 'venue' },
];

/**
 * A function rather than a constant, so that each call builds a new array with new rows.
 */
const themes = (): LabelValue<string>[] => [
  { label: 'Adventure', value: 'adventure' },
  { label: 'Business', value: 'business' },
  { label: 'Discovery', value: 'discovery' },
  { label: 'Education', value: 'education' },
  { label: 'Fun', value: 'fun' },
  { label: 'Fitness', value: 'fitness' },
  { label: 'Networking', value: 'networking' },
  { label: 'Social', value: 'social' },
];

/**
 * Called once for each list: groups and events start out with the same themes but share no array
 * or row, so either can be changed alone.
 */
const GROUP_CATEGORIES: readonly LabelValue<string>[] = themes();
const EVENT_CATEGORIES: readonly LabelValue<string>[] = themes();

/** A fresh copy of the row for `code`, or of `fallback` (undefined without one). */
function lookup<R extends object>(rows: ReadonlyMap<unknown, R>, code: unknown): R | undefined;
/**
 * With a fallback the result type leaves out undefined, which spares those callers a check.
 */
function lookup<R extends object>(rows: ReadonlyMap<unknown, R>, code: unknown, fallback: R): R;
/**
 * The implementation behind both signatures. The keys are typed `unknown` so that an unchecked
 * server value can be passed in directly.
 */
function lookup<R extends object>(
  rows: ReadonlyMap<unknown, R>,
  code: unknown,
  fallback?: R,
): R | undefined {
  // Map compares keys without converting them, so '1' misses the row of 1. Null and undefined are
  // harmless too: they are simply keys that no table lists.
  const row = rows.get(code) ?? fallback;
  // Stays undefined when there is neither a row nor a fallback. The fallback is copied as well,
  // because it is also a shared constant.
  return row && copyRow(row);
}

// Callers may change what they get: each call hands out its own copy, nested records included.
function copyRow<R extends object>(row: R): R {
  // Filled from the row's own enumerable properties. An array inside a row would come out as a
  // plain object with index keys, so rows should hold records and plain values only.
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    // The null test is needed because `typeof null` is 'object'. For a mission row, `form` is
    // copied, then `name` inside it, while the placeholder text is taken over as it is.
    copy[key] = typeof value === 'object' && value !== null ? copyRow(value) : value;
  }
  // The copy has the same keys as the row, but the compiler can't follow that through the loop,
  // hence the cast.
  return copy as R;
}

/**
 * The counterpart of `lookup` for tables of plain texts; strings can't be modified, so nothing has
 * to be copied.
 */
const text = (rows: ReadonlyMap<unknown, string>, code: unknown): string | undefined =>
  rows.get(code);

/**
 * Keyed by plain numbers, as Enum has no table for these kinds. Title and label may differ: kind 3
 * is titled "Damages" but labelled "Damage".
 */
const FEEDBACK_ROWS = new Map<unknown, FeedbackKindTexts>([
  [
    1,
    {
      title: 'Suggestion',
      description:
        "Have an idea worth sharing? We're all ears and would love to hear from you. Send your suggestion here.",
      label: 'Suggestion',
      header: 'Share Suggestion',
      button: 'Send Suggestion',
      icon: feedbacks.suggestion,
    },
  ],
  [
    2,
    {
      title: 'Request',
      description:
        "Do you need extra assistance or resources? We'd be happy to help - send a request here.",
      label: 'Request',
      header: 'Send Request',
      button: 'Send Request',
      icon: feedbacks.request,
    },
  ],
  [
    3,
    {
      title: 'Damages',
      description: "Found something broken or damaged? Report it to us and we'll get it fixed.",
      label: 'Damage',
      header: 'Report Damage',
      button: 'Send Report',
      icon: feedbacks.damage,
    },
  ],
  [
    4,
    {
      title: 'Incident',
      description:
        'Did something unusual or out of the ordinary happen? Is something bothering you? Tell us about the incident here.',
      label: 'Incident',
      header: 'Report Incident',
      button: 'Send Report',
      icon: feedbacks.incident,
    },
  ],
]);
/**
 * The fallback for kinds outside 1 to 4. It names no icon, so callers must cope with a missing
 * one.
 */
const FEEDBACK_OTHER: FeedbackKindTexts = {
  title: 'Feedback',
  description: 'Have some feedback would like to share? tell us now.',
  label: 'Feedback',
  header: 'Send Feedback',
  button: 'Send Feedback',
  icon: '',
};

/**
 * Upper-case texts with a single blank between words, in the same style as the mission status
 * texts.
 */
const FEEDBACK_STATUS_TEXTS = new Map<unknown, string>([
  [0, 'OPEN'],
  [1, 'IN PROGRESS'],
  [2, 'CLOSED'],
]);

/**
 * PENDING (0) and PENDING_PAYMENT (4) are separate states: the first reads "Pending", the second
 * "Unpaid".
 */
const PAYMENT_STATUS_ROWS = new Map<unknown, PaymentStatusTexts>([
  [PAYMENT_STATUS.PENDING, { label: 'Pending', message: 'payment is pending' }],
  [PAYMENT_STATUS.SUCCESS, { label: 'Success', message: 'payment is success' }],
  [
    PAYMENT_STATUS.INTERNAL_FAILURE,
    { label: 'Internal Failure', message: 'payment internal failure' },
  ],
  [
    PAYMENT_STATUS.EXTERNAL_FAILURE,
    { label: 'External Failure', message: 'payment external failure' },
  ],
  [PAYMENT_STATUS.PENDING_PAYMENT, { label: 'Unpaid', message: 'payment is unpaid' }],
]);

/**
 * Title and label pairs shared by the operator's store and Wogi, so that the same state reads
 * alike in both. Each row adds its own section, colour and glyph.
 */
const ORDER_UNPAID_TEXTS = { title: 'Order Unpaid', label: 'Unpaid' } as const;
const ORDER_CONFIRMED_TEXTS = { title: 'Order Confirmed', label: 'Confirmed' } as const;
const ORDER_SUCCESSFUL_TEXTS = { title: 'Order Successful', label: 'Successful' } as const;
const ORDER_UNSUCCESSFUL_TEXTS = { title: 'Order Unsuccessful', label: 'Unsuccessful' } as const;
const ORDER_UNKNOWN_TEXTS = { title: 'Order with Unknown Status', label: 'Unknown' } as const;

/**
 * One object used by two rows of the table below. That is harmless because `lookup` copies it
 * before a caller can change it; it must be declared before the table that refers to it.
 */
const QM_ORDER_CANCELLED: OrderStatusDisplay = {
  section: 'past',
  ...ORDER_UNSUCCESSFUL_TEXTS,
  accent: Colors.QM_STORE_ORDER_CANCELLED,
  icon: 'close-circle',
};

/**
 * Delivered, cancelled and refunded orders belong to the past section, the other five states to
 * the ongoing one. Code 7, for example, gives an ongoing row labelled "PIC Approval required".
 */
const QM_STORE_ORDER_ROWS = new Map<unknown, OrderStatusDisplay>([
  [
    QM_STORE_ORDER_STATUS.UNPAID,
    {
      section: 'ongoing',
      ...ORDER_UNPAID_TEXTS,
      accent: Colors.QM_STORE_ORDER_UNPAID,
      icon: 'remove-circle',
    },
  ],
  [
    QM_STORE_ORDER_STATUS.PAID,
    {
      section: 'ongoing',
      ...ORDER_CONFIRMED_TEXTS,
      accent: Colors.QM_STORE_ORDER_PAID,
      icon: 'checkmark-circle',
    },
  ],
  [
    QM_STORE_ORDER_STATUS.DELIVERED,
    {
      section: 'past',
      ...ORDER_SUCCESSFUL_TEXTS,
      accent: Colors.QM_STORE_ORDER_DELIVERED,
      icon: 'checkmark-circle',
    },
  ],
  [QM_STORE_ORDER_STATUS.CANCELLED, QM_ORDER_CANCELLED],
  // a refunded order takes the colour of a cancelled one
  [QM_STORE_ORDER_STATUS.REFUNDED, QM_ORDER_CANCELLED],
  [
    QM_STORE_ORDER_STATUS.PAYMENT_PENDING_APPROVAL,
    {
      section: 'ongoing',
      title: 'Order Payment is Processing',
      label: 'Payment is Processing',
      accent: Colors.QM_STORE_ORDER_PAYMENT_PENDING_APPROVAL,
      icon: 'remove-circle',
    },
  ],
  [
    QM_STORE_ORDER_STATUS.READY_FOR_COLLECTION,
    {
      section: 'ongoing',
      title: 'Order Ready For Collection',
      label: 'Ready For Collection',
      accent: Colors.QM_STORE_ORDER_READY_FOR_COLLECTION,
      icon: 'checkmark-circle',
    },
  ],
  [
    QM_STORE_ORDER_STATUS.PIC_PENDING_APPROVAL,
    {
      section: 'ongoing',
      title: 'Order Pending Approval',
      label: 'PIC Approval required',
      accent: Colors.QM_STORE_ORDER_PIC_PENDING_APPROVAL,
      icon: 'remove-circle',
    },
  ],
]);
/**
 * Stands in for any code missing from the table above, which keeps such an order among the ongoing
 * ones.
 */
const QM_ORDER_UNKNOWN: OrderStatusDisplay = {
  section: 'ongoing',
  ...ORDER_UNKNOWN_TEXTS,
  accent: Colors.QM_STORE_ORDER_UNKNOWN,
  icon: 'help-circle',
};

/**
 * Used for ORDER_PLACED and RESERVED: both read "Order Unpaid" and take the colour of a placed
 * order.
 */
const WOGI_ORDER_UNPAID: OrderStatusDisplay = {
  section: 'ongoing',
  ...ORDER_UNPAID_TEXTS,
  accent: Colors.WOGI_STORE_ORDER_PLACED,
  icon: 'remove-circle',
};
/**
 * Used for a cancellation and for both failures, so the member can't tell from the row which of
 * the three happened.
 */
const WOGI_ORDER_UNSUCCESSFUL: OrderStatusDisplay = {
  section: 'past',
  ...ORDER_UNSUCCESSFUL_TEXTS,
  accent: Colors.WOGI_STORE_ORDER_CANCELLED,
  icon: 'close-circle',
};

/**
 * Has to be keyed through Wogi's own table, since the numbers clash with the operator's store: 2
 * is PAID here and DELIVERED there, 4 is ISSUE_RESERVED here and REFUNDED there.
 */
const WOGI_STORE_ORDER_ROWS = new Map<unknown, OrderStatusDisplay>([
  [WOGI_STORE_ORDER_STATUS.ORDER_PLACED, WOGI_ORDER_UNPAID],
  [WOGI_STORE_ORDER_STATUS.RESERVED, WOGI_ORDER_UNPAID],
  [
    WOGI_STORE_ORDER_STATUS.PAID,
    {
      section: 'ongoing',
      ...ORDER_CONFIRMED_TEXTS,
      accent: Colors.WOGI_STORE_ORDER_PAID,
      icon: 'checkmark-circle',
    },
  ],
  // an issued voucher stays among the ongoing orders, although it reads "Order Successful"
  [
    WOGI_STORE_ORDER_STATUS.ISSUE_RESERVED,
    {
      section: 'ongoing',
      ...ORDER_SUCCESSFUL_TEXTS,
      accent: Colors.WOGI_STORE_ORDER_ISSUE_RESERVED,
      icon: 'checkmark-circle',
    },
  ],
  [WOGI_STORE_ORDER_STATUS.CANCELLED, WOGI_ORDER_UNSUCCESSFUL],
  [WOGI_STORE_ORDER_STATUS.RESERVE_FAILED, WOGI_ORDER_UNSUCCESSFUL],
  [WOGI_STORE_ORDER_STATUS.ISSUE_FAILED, WOGI_ORDER_UNSUCCESSFUL],
]);
/**
 * The same texts as the operator store's unknown row, but with a colour of Wogi's own.
 */
const WOGI_ORDER_UNKNOWN: OrderStatusDisplay = {
  section: 'ongoing',
  ...ORDER_UNKNOWN_TEXTS,
  accent: Colors.WOGI_STORE_ORDER_UNKNOWN,
  icon: 'help-circle',
};

/**
 * Covers the codes 0 to 2; a 3, which means failed for a Tellowby payment, is unlisted here and
 * reads "Unknown".
 */
const INVOICE_STATUS_ROWS = new Map<unknown, InvoiceStatusDisplay>([
  [INVOICE_PAYMENT_STATUS.UNPAID, { label: 'Unpaid', accent: Colors.INVOICE_PAYMENT_UNPAID }],
  [INVOICE_PAYMENT_STATUS.PAID, { label: 'Paid', accent: Colors.INVOICE_PAYMENT_PAID }],
  [INVOICE_PAYMENT_STATUS.PENDING, { label: 'Pending', accent: Colors.INVOICE_PAYMENT_PENDING }],
]);
/**
 * The fallback for invoices, with a colour of its own so that it does not pass for one of the
 * listed states.
 */
const INVOICE_UNKNOWN: InvoiceStatusDisplay = {
  label: 'Unknown',
  accent: Colors.INVOICE_PAYMENT_UNKNOWN,
};

/**
 * Keyed by the brand in upper case. Matching is case-sensitive, so any other spelling ends up with
 * the generic card icon.
 */
const CREDIT_CARD_ICONS = new Map<unknown, AssetHandle>([
  ['VISA', payment.visa],
  ['MASTERCARD', payment.mastercard],
  ['AMEX', payment.amex],
]);

/**
 * Upper limits of the first two package sizes, in points; both limits are inclusive.
 */
const CREDIT_PACKAGE_ONE_MAX = 25000;
const CREDIT_PACKAGE_TWO_MAX = 100000;

/**
 * Picks an icon by package size. 25000 points give the first icon, 25001 to 100000 the second, and
 * everything else the third.
 */
function creditPackageIcon(points: unknown): AssetHandle {
  // Without this test the comparisons below would convert a text such as '5000' to a number and
  // give it the first icon.
  if (typeof points !== 'number') return gamification.creditPackageThree;
  // The lower bound keeps zero and negative amounts out of the first package; they drop through to
  // the last return.
  if (points >= 1 && points <= CREDIT_PACKAGE_ONE_MAX) return gamification.creditPackageOne;
  // Begins right above the first limit, so a fraction such as 25000.5 leaves no gap between the
  // ranges.
  if (points > CREDIT_PACKAGE_ONE_MAX && points <= CREDIT_PACKAGE_TWO_MAX) {
    return gamification.creditPackageTwo;
  }
  // Reached above 100000, below 1 and for NaN, for which each comparison is false.
  return gamification.creditPackageThree;
}

/**
 * The wording differs from the code names: OFFICE_DELIVERY reads "Claim at QM Front Desk" and
 * ONSITE_REDEMPTION "Self Pick-up".
 */
const DELIVERY_TYPE_TEXTS = new Map<unknown, string>([
  [DELIVERY_TYPE.ONSITE_REDEMPTION, 'Self Pick-up'],
  [DELIVERY_TYPE.WEBSITE_REDEMPTION, 'Website Redemption'],
  [DELIVERY_TYPE.OFFICE_DELIVERY, 'Claim at QM Front Desk'],
  [DELIVERY_TYPE.ADDRESS_DELIVERY, 'Shipping Address Delivery'],
]);

/**
 * Covers the codes 0 to 4. The remaining codes of the Enum table have no entry and get the label
 * "Unknown".
 */
const INBOX_TYPE_LABELS = new Map<unknown, string>([
  [INBOX_NOTIFICATION_TYPE.GENERAL, 'General'],
  [INBOX_NOTIFICATION_TYPE.EVENT, 'Event'],
  [INBOX_NOTIFICATION_TYPE.BENEFIT, 'Benefit'],
  [INBOX_NOTIFICATION_TYPE.OPPORTUNITY, 'Opportunity'],
  [INBOX_NOTIFICATION_TYPE.APPROVAL, 'Approval'],
]);

/**
 * Builds one row from positional arguments, nesting the placeholder under `form.name`. The two
 * icons share a type, as do the last three texts, so swapping neighbours would still compile; keep
 * the order of icon, white icon, then unit, placeholder and button text.
 */
const corpMissionType = (
  label: string,
  color: Color,
  icon: AssetHandle,
  iconWhite: AssetHandle,
  unit: string,
  placeholder: string,
  CTALabel: string,
): CorpMissionTypeDisplay => ({
  label,
  color,
  icon,
  icon_white: iconWhite,
  unit,
  form: { name: { placeholder } },
  CTALabel,
});

/**
 * One row for each of the nine codes of CORP_MISSION_TYPE. The unit names what is counted: a vote
 * mission counts "Voted", a task manager "Milestones". The call-to-action text varies as well,
 * such as "ANSWER NOW" for a survey. A new code needs a row here and an entry in CORP_MISSION.
 */
const CORP_MISSION_TYPE_ROWS = new Map<unknown, CorpMissionTypeDisplay>([
  [
    CORP_MISSION_TYPE.TASK_MANAGER,
    corpMissionType(
      'Task Manager',
      Colors.CORP_MISSION_TASK_MANAGER,
      gamification.missionTaskManager,
      gamification.missionTaskManagerWhite,
      'Milestones',
      'e.g. 60K in sales for 1 month',
      'UPDATE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.SURVEY,
    corpMissionType(
      'Survey',
      Colors.CORP_MISSION_SURVEY,
      gamification.missionSurvey,
      gamification.missionSurveyWhite,
      'Submitted',
      "e.g. Share thoughts on the company's direction",
      'ANSWER NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.POLLVOTE,
    corpMissionType(
      'Poll / Vote',
      Colors.CORP_MISSION_POLLVOTE,
      gamification.missionPoll,
      gamification.missionPollWhite,
      'Voted',
      'e.g. Pick out the best HR',
      'VOTE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.GOAL,
    corpMissionType(
      'Goal',
      Colors.CORP_MISSION_GOAL,
      gamification.missionGoal,
      gamification.missionGoalWhite,
      'Progress',
      '',
      'UPDATE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.DAILY_TARGET,
    corpMissionType(
      'Daily Target',
      Colors.CORP_MISSION_DAILY_TARGET,
      gamification.missionDailyTarget,
      gamification.missionDailyTargetWhite,
      'Submitted',
      '',
      'UPDATE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH,
    corpMissionType(
      'Employee of the month',
      Colors.CORP_MISSION_EMPLOYEE_OF_THE_MONTH,
      gamification.missionEOTM,
      gamification.missionEOTMWhite,
      'Voted',
      '',
      'VOTE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.IDEA_REQUEST,
    corpMissionType(
      'Idea Request',
      Colors.CORP_MISSION_IDEA_REQUEST,
      gamification.missionIdeaRequest,
      gamification.missionIdeaRequestWhite,
      'Submitted',
      '',
      'SHARE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.PROJECT_MANAGER,
    corpMissionType(
      'Project Manager',
      Colors.CORP_MISSION_PROJECT_MANAGER,
      gamification.missionProjectManager,
      gamification.missionProjectManagerWhite,
      'Milestones',
      'e.g. Surprise birthday party',
      'UPDATE NOW',
    ),
  ],
  [
    CORP_MISSION_TYPE.DAILY_TASK,
    corpMissionType(
      'Daily Task',
      Colors.CORP_MISSION_DAILY_TASK,
      gamification.missionDailyTask,
      gamification.missionDailyTaskWhite,
      'Milestones',
      'e.g. Order food delivery',
      'UPDATE NOW',
    ),
  ],
]);

/**
 * The union 1 | 2 | 3, derived from the table so that a new chat kind widens it automatically.
 */
type ChatTypeCode = (typeof CHAT_TYPE)[keyof typeof CHAT_TYPE];

/**
 * Runs opposite to the other tables, from the server's text to a code. Keys are lower case and
 * must match exactly.
 */
const CHAT_TYPE_CODES = new Map<unknown, ChatTypeCode>([
  ['private', CHAT_TYPE.PRIVATE],
  ['group', CHAT_TYPE.GROUP],
  ['feedback', CHAT_TYPE.FEEDBACK],
]);

// A pending course payment shows "close-circle" like a failed one, unlike a pending store payment.
const TELLOWBY_BOOKING_ROWS = new Map<unknown, TellowbyBookingDisplay>([
  [
    TELLOWBY_PAYMENT_STATUS.UNPAID,
    {
      label: 'Unpaid',
      title: 'Unpaid Booking',
      accent: Colors.TELLOWBY_PAYMENT_UNPAID,
      icon: 'remove-circle',
    },
  ],
  [
    TELLOWBY_PAYMENT_STATUS.PAID,
    {
      label: 'Paid',
      title: 'Paid Booking',
      accent: Colors.TELLOWBY_PAYMENT_PAID,
      icon: 'checkmark-circle',
    },
  ],
  [
    TELLOWBY_PAYMENT_STATUS.PENDING,
    {
      label: 'Pending Payment',
      title: 'Pending Payment Booking',
      accent: Colors.TELLOWBY_PAYMENT_PENDING,
      icon: 'close-circle',
    },
  ],
  [
    TELLOWBY_PAYMENT_STATUS.FAILED,
    {
      label: 'Failed Payment',
      title: 'Payment Failed Booking',
      accent: Colors.TELLOWBY_PAYMENT_FAILED,
      icon: 'close-circle',
    },
  ],
]);
/**
 * The fallback for codes outside 0 to 3; title and label are the same word here.
 */
const TELLOWBY_UNKNOWN: TellowbyBookingDisplay = {
  label: 'Unknown',
  title: 'Unknown',
  accent: Colors.TELLOWBY_PAYMENT_UNKNOWN,
  icon: 'help-circle',
};

/**
 * The public face of the vocabulary. Several functions bear the name of the Enum table whose codes
 * they take: Enum.PAYMENT_STATUS holds the codes, Types.PAYMENT_STATUS turns one into texts. The
 * functions written here don't use `this`, so they can be passed around on their own.
 */
export const Types = {
  OPPORTUNITY,
  SOCIAL_MATCH,
  STORE_CATEGORIES,
  CORP_MISSION,
  MEMBER_SCOPE,
  GROUP_CATEGORIES,
  EVENT_CATEGORIES,
  /** Texts of a help ticket kind; an unlisted kind gives the generic feedback texts. */
  FEEDBACK: (kind: unknown): FeedbackKindTexts => lookup(FEEDBACK_ROWS, kind, FEEDBACK_OTHER),
  // An unlisted status gives an empty text instead of undefined, so the result can be rendered
  // directly.
  FEEDBACK_STATUS: (status: unknown): string => text(FEEDBACK_STATUS_TEXTS, status) ?? '',
  MISSION_TYPE: missionTypeText,
  QM_MISSION_STATUS: qmMissionStatusText,
  CORP_MISSION_STATUS: corpMissionStatusText,
  // Has no fallback row: an unlisted status gives undefined, and the caller must check before
  // reading the label.
  PAYMENT_STATUS: (status: unknown): PaymentStatusTexts | undefined =>
    lookup(PAYMENT_STATUS_ROWS, status),
  // Yields a row for any input; null or the text '2' gives the unknown row rather than an error.
  QM_STORE_ORDER_STATUS: (status: unknown): OrderStatusDisplay =>
    lookup(QM_STORE_ORDER_ROWS, status, QM_ORDER_UNKNOWN),
  // Also yields a row for any input, with "Unknown" for an unlisted status.
  INVOICE_STATUS: (status: unknown): InvoiceStatusDisplay =>
    lookup(INVOICE_STATUS_ROWS, status, INVOICE_UNKNOWN),
  // Pass Wogi codes only: a code of the operator's store would be found too, but with another
  // meaning.
  WOGI_STORE_ORDER_STATUS: (status: unknown): OrderStatusDisplay =>
    lookup(WOGI_STORE_ORDER_ROWS, status, WOGI_ORDER_UNKNOWN),
  // Wraps the icon in a new record on each call, so no table row is exposed and no copy is needed.
  CREDIT_CARD: (brand: unknown): { icon: AssetHandle } => ({
    icon: CREDIT_CARD_ICONS.get(brand) ?? payment.card,
  }),
  // Takes the number of points, not a package id; amounts outside the first two ranges share the
  // third icon.
  CREDIT_PACKAGE: (points: unknown): { icon: AssetHandle } => ({ icon: creditPackageIcon(points) }),
  // Falls back to an empty text like FEEDBACK_STATUS, so a screen shows nothing rather than
  // "undefined".
  DELIVERY_TYPE: (type: unknown): string => text(DELIVERY_TYPE_TEXTS, type) ?? '',
  // Returns a record, not a bare text, and the record is new on each call.
  INBOX_NOTIFICATION_TYPE: (type: unknown): { label: string } => ({
    label: INBOX_TYPE_LABELS.get(type) ?? 'Unknown',
  }),
  // Undefined for an unlisted type, so use optional chaining or a check before reading nested
  // parts such as `form.name.placeholder`.
  CORP_MISSION_TYPE: (type: unknown): CorpMissionTypeDisplay | undefined =>
    lookup(CORP_MISSION_TYPE_ROWS, type),
  /** The chat kind code of the server's kind text; an unknown text is a private chat. */
  CHAT_TYPE: (type: unknown): ChatTypeCode => CHAT_TYPE_CODES.get(type) ?? CHAT_TYPE.PRIVATE,
  // Yields a row for any input. Status 2 gives "Pending Payment", while 7 or the text '2' gives
  // the unknown row.
  TELLOWBY_BOOKING: (status: unknown): TellowbyBookingDisplay =>
    lookup(TELLOWBY_BOOKING_ROWS, status, TELLOWBY_UNKNOWN),
} as const;
