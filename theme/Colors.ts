import type { ViewStyle } from 'react-native';

import { over, readable } from './readable';

/** "#RRGGBB", "#RRGGBBAA" (a palette colour with two opacity digits appended), "rgba(...)" or "black". */
export type Color = `#${string}` | `rgba(${string})` | 'black';

// Colours that screens extend with opacity digits stay in the six-digit form.
const PALETTE = {
  // Brand accents
  ACCENT_PRIMARY: '#FFCD66',
  ACCENT_PRIMARY_LIGHT: '#FFE3AB',
  ACCENT_PRIMARY_DARK: '#FFAC01',
  ACCENT_SECONDARY: '#183A37',
  ACCENT_WHITE: '#FFFFFF',
  ACCENT_BLACK: '#000000',
  ACCENT_WHITE_TRANSPARENT_50: 'rgba(255,255,255,0.5)',
  ACCENT_WHITE_TRANSPARENT_80: 'rgba(255,255,255,0.8)',
  ACCENT_BLACK_TRANSPARENT_50: 'rgba(0,0,0,0.5)',

  // Backgrounds
  BACKGROUND_PRIMARY: '#FFFFFF',
  BACKGROUND_SECONDARY: '#CCCCCC',
  BACKGROUND_LOADING: '#E5E5E5',
  BACKGROUND_PLACEHOLDER: '#B2B2B2',
  BACKGROUND_TAG: '#E4E8E7',
  BACKGROUND_BANNER: '#EEEEEE',
  BACKGROUND_DISABLED: '#EEEEEE',
  BACKGROUND_UNAVAILABLE: '#808080',
  BACKGROUND_UNDERLAY: '#F2F2F2',
  BACKGROUND_OVERLAY: 'rgba(0,0,0,0.3)',
  BACKGROUND_SPINNER: 'rgba(0,0,0,0.4)',
  BACKGROUND_PREVIEW: 'rgba(0,0,0,0.9)',
  BACKGROUND_SUCCESS: '#5ECB2C',
  BACKGROUND_ALERT: '#FFA500',
  BACKGROUND_WARNING: '#FA5C5C',
  BACKGROUND_URGENT: '#C4292A',

  // Borders and icons
  BORDER_PRIMARY: '#FFCD66',
  BORDER_SECONDARY: '#183A37',
  BORDER_GREY: '#E5E5E5',
  BORDER_GREY_DARK: '#BABABA',
  BORDER_GREY_LIGHT: '#F2F2F2',
  BORDER_SUCCESS: '#5ECB2C',
  BORDER_ALERT: '#FFA500',
  BORDER_ERROR: '#FF0000',
  ICON_PRIMARY: '#183A37',
  ICON_SECONDARY: '#808080',
  ICON_SECONDARY_LIGHT: '#CCCCCC',
  ICON_SECONDARY_DARK: '#333333',
  ICON_SUCCESS: '#5ECB2C',
  ICON_ALERT: '#FFA500',
  ICON_WARNING: '#FA5C5C',
  ICON_URGENT: '#C4292A',
  ICON_ERROR: '#FF0000',

  // Texts, buttons, labels and switches
  TEXT_PRIMARY: '#183A37',
  // The primary text at 70 % on white, the faintest it reads at 4.5:1: for faded labels.
  TEXT_PRIMARY_FADED: '#5D7573',
  // Secondary, alert, warning and error text: their accents darkened, same hue, to 4.5:1 on white.
  TEXT_SECONDARY: '#767676',
  TEXT_SECONDARY_LIGHT: '#CCCCCC',
  // Placeholders are read too: the old #9EA0A4 darkened, same hue, to 4.5:1 on white.
  TEXT_PLACEHOLDER: '#74767A',
  TEXT_DISABLED: '#AAAAAA',
  TEXT_HIGHLIGHT: '#39BCF5',
  // The highlight darkened, same hue, for links on white.
  TEXT_HIGHLIGHT_READABLE: '#1A7AA6',
  TEXT_STANDBY: '#2C8ACB',
  // Darker than the success accent (#5ECB2C, about 2:1 on white) so success text stays readable.
  TEXT_SUCCESS: '#388419',
  TEXT_ALERT: '#A46A00',
  TEXT_WARNING: '#CB4B4B',
  TEXT_REQUIRED: '#CA3521',
  TEXT_ERROR: '#EE0000',
  BUTTON_UNAVAILABLE: '#888888',
  BUTTON_SELECTION: '#EEEEEE',
  BUTTON_STANDBY: '#2C8ACB',
  BUTTON_SUCCESS: '#5ECB2C',
  BUTTON_ALERT: '#FFA500',
  BUTTON_WARNING: '#FA5C5C',
  BUTTON_ERROR: '#FF0000',
  LABEL_DISCOUNT: '#30B988',
  LABEL_POINT: '#F9B21E',
  LABEL_MISSION_OBSERVER: '#0297FF',
  SWITCH_ON: '#FFCD66',
  SWITCH_OFF: '#DDDDDD',

  // Charts
  GRAPH_BACKGROUND: '#D7D7D7',
  GRAPH_STROKE: '#707070',
  GRAPH_LABEL: '#838383',
  GRAPH_PIE_GREEN: '#019A31',
  GRAPH_PIE_ORANGE: '#FFCD6D',
  GRAPH_PIE_RED: '#EC5864',
  GRAPH_PIE_DEFAULT: '#EAEAEA',
  GRAPH_PIE_CHART_FILLED_1: '#EF5350',
  GRAPH_PIE_CHART_FILLED_2: '#AB47BC',
  GRAPH_PIE_CHART_FILLED_3: '#5C6BC0',
  GRAPH_PIE_CHART_FILLED_4: '#29B6F6',
  GRAPH_PIE_CHART_FILLED_5: '#26A69A',
  GRAPH_PIE_CHART_FILLED_6: '#9CCC65',
  GRAPH_PIE_CHART_FILLED_7: '#FFEE58',
  GRAPH_PIE_CHART_FILLED_8: '#FFA726',
  GRAPH_BAR_CHART_FILLED_1: '#FFCD66',
  GRAPH_BAR_CHART_FILLED_2: '#ED7D31',
  GRAPH_BAR_CHART_FILLED_3: '#009A23',

  // Order and invoice states
  QM_STORE_MERCHANT_WOGI: '#007CF5',
  QM_STORE_ORDER_UNPAID: '#FFBC09',
  QM_STORE_ORDER_PAID: '#73D776',
  QM_STORE_ORDER_DELIVERED: '#AFAFAF',
  QM_STORE_ORDER_CANCELLED: '#EC5866',
  QM_STORE_ORDER_REFUNDED: '#EC5866',
  QM_STORE_ORDER_PAYMENT_PENDING_APPROVAL: '#FFBC09',
  QM_STORE_ORDER_READY_FOR_COLLECTION: '#73D776',
  QM_STORE_ORDER_PIC_PENDING_APPROVAL: '#FFBC09',
  QM_STORE_ORDER_UNKNOWN: '#888888',
  WOGI_STORE_ORDER_PLACED: '#FFBC09',
  WOGI_STORE_ORDER_RESERVED: '#FFBC09',
  WOGI_STORE_ORDER_PAID: '#73D776',
  WOGI_STORE_ORDER_ISSUE_RESERVED: '#73D776',
  WOGI_STORE_ORDER_CANCELLED: '#EC5866',
  WOGI_STORE_ORDER_RESERVE_FAILED: '#EC5866',
  WOGI_STORE_ORDER_ISSUE_FAILED: '#EC5866',
  WOGI_STORE_ORDER_UNKNOWN: '#888888',
  INVOICE_PAYMENT_UNPAID: '#C10F0F',
  INVOICE_PAYMENT_PAID: '#38C10F',
  INVOICE_PAYMENT_PENDING: '#FFBC09',
  INVOICE_PAYMENT_UNKNOWN: '#888888',

  // Brand cards, courses, flex, vouchers, bookings and messages
  FLEX_CHECK_IN_ACCENT: '#5ECB2C',
  FLEX_CHECK_OUT_ACCENT: '#2C8ACB',
  BENEFIT_VOUCHER_CATEGORY: '#DBE1E0',
  PELLWORTH_CARD_GRADIENT_START: '#106BC7',
  PELLWORTH_CARD_GRADIENT_END: '#19A5E5',
  FARROWIND_CARD_GRADIENT_START: '#FB3E32',
  FARROWIND_CARD_GRADIENT_END: '#FC8067',
  TELLOWBY_CARD_GRADIENT_START: '#105E0D',
  TELLOWBY_CARD_GRADIENT_END: '#77CF7A',
  FARROWIND_BACKGROUND: '#E4E7F9',
  TELLOWBY_COURSE_CATEGORY_TAG: '#E5E5E5',
  TELLOWBY_COURSE_REGISTERED_TAG: '#FFB100',
  TELLOWBY_PAYMENT_UNPAID: '#C10F0F',
  TELLOWBY_PAYMENT_PAID: '#38C10F',
  TELLOWBY_PAYMENT_PENDING: '#FFBC09',
  TELLOWBY_PAYMENT_FAILED: '#FF0000',
  TELLOWBY_PAYMENT_UNKNOWN: '#888888',
  BOOKING_SLOT_AVAILABLE: '#BAC7C4',
  BOOKING_SLOT_UNAVAILABLE: '#808080',
  BOOKING_SLOT_SELECTED: '#659C78',
  MESSAGE_SELF_BUBBLE: '#FFD47D',
  MESSAGE_OTHER_BUBBLE: '#F2F1F1',

  // Missions and progress
  MISSION_TYPE_SYSTEM: '#FFCF50',
  MISSION_TYPE_CORP: '#29CBA8',
  MISSION_INDIVIDUAL: '#93D36F',
  MISSION_SHARED: '#A057C1',
  MISSION_BADGE_COMPLETED: '#009A23',
  MISSION_CARD_BACKGROUND_INCOMPLETED: '#FFF2F4',
  MISSION_PROGRESS_HEAD_GRADIENT_START: '#FFAC01',
  MISSION_PROGRESS_HEAD_GRADIENT_END: '#FFE3AB',
  MISSION_TOKEN_FILLED: '#FFAC01',
  MISSION_TOKEN_OUTLINED: '#FFAC01',
  MISSION_DAILY_TARGET_SUCCESS: '#ACE6AC',
  MISSION_DAILY_TARGET_FAILED: '#F49AA2',
  MISSION_DAILY_TARGET_TODAY: '#FFE9BA',
  MISSION_DATE_TAG: '#F3F3F3',
  CORP_MISSION_TASK_MANAGER: '#529754',
  CORP_MISSION_SURVEY: '#3C9195',
  CORP_MISSION_POLLVOTE: '#ED9C2E',
  CORP_MISSION_GOAL: '#CE2434',
  CORP_MISSION_DAILY_TARGET: '#A7782F',
  CORP_MISSION_EMPLOYEE_OF_THE_MONTH: '#6184B7',
  CORP_MISSION_IDEA_REQUEST: '#54398C',
  CORP_MISSION_PROJECT_MANAGER: '#6EC0E3',
  CORP_MISSION_DAILY_TASK: '#FD8469',
  PROGRESS_BACKGROUND: '#EAEAEA',
  PROGRESS_LOW: '#CD2635',
  PROGRESS_MEDIUM: '#FFCD66',
  PROGRESS_HIGH: '#009A23',
  PROGRESS_COMPLETED: '#1E5949',

  // App chrome
  STATUS_BAR_PRIMARY: '#997B3D',
  MODAL_HEADER: '#DDE3E2',
  TOAST_BACKGROUND_GRADIENT_START: '#183A37',
  TOAST_BACKGROUND_GRADIENT_END: '#d4d3bf',
} as const satisfies Record<string, Color>;

/** Rating bands from the lowest to the highest (scores 1-3, 4-6, 7-8, 9-10). */
export const RATING_INDEX = [
  '#E94C0A',
  '#FF8857',
  '#F2C361',
  '#194239',
] as const satisfies readonly Color[];

/** Merged into the style of raised cards, panels, floating buttons and action bars. */
export const DROP_SHADOW = {
  elevation: 5,
  shadowColor: 'black',
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const satisfies ViewStyle;

const OPPORTUNITY_CATEGORY_COLORS = new Map<string, Color>([
  ['hiring', '#405D9A'],
  ['service', '#6C906D'],
  ['services', '#6C906D'],
  ['partnership', '#ED9C2E'],
  ['investment', '#CE2434'],
  ['investments', '#CE2434'],
  ['fundraising', '#A7782F'],
  ['idearequest', '#54398C'],
  ['mentorship', '#3C9195'],
  ['recommendation', '#529754'],
  ['product', '#DA6F6C'],
  ['information', '#B75824'],
]);
const OPPORTUNITY_CATEGORY_DEFAULT: Color = '#663515';

/** Colour of an opportunity category, matched case-blind ("ideaRequest" and "Investments" work). */
export function OPPORTUNITY_CATEGORY(category?: string | null): Color {
  const key = typeof category === 'string' ? category.toLowerCase() : '';
  return OPPORTUNITY_CATEGORY_COLORS.get(key) ?? OPPORTUNITY_CATEGORY_DEFAULT;
}

export type FeedbackTypeColors = Readonly<{ border: Color; background: Color }>;

const FEEDBACK_TYPE_COLORS = new Map<unknown, FeedbackTypeColors>([
  [1, { border: '#6C906D', background: '#6C906D0A' }],
  [2, { border: '#405D9A', background: '#405D9A0A' }],
  [3, { border: '#CE2434', background: '#CE24340A' }],
  [4, { border: '#ED9C2E', background: '#ED9C2E0A' }],
]);
const FEEDBACK_TYPE_NEUTRAL: FeedbackTypeColors = { border: '#B8CFCB', background: '#EBF2F1' };

/**
 * Border and background of a feedback kind (1 suggestion, 2 request, 3 damage, 4 incident);
 * anything else, the empty text included, gives the neutral pair.
 */
export function FEEDBACK_TYPE(kind?: number | string | null): FeedbackTypeColors {
  return FEEDBACK_TYPE_COLORS.get(kind) ?? FEEDBACK_TYPE_NEUTRAL;
}

/** The empty text draws nothing: no fill, the default text colour. */
export type FeedbackStatusColors = Readonly<{ text: Color | ''; background: Color | '' }>;

const STATUS_TINT = '33';
// A status chip is its colour's tint on the ticket card: its words take the first shade of the
// colour that reads there.
const statusColours = (colour: Color): FeedbackStatusColors => {
  const background = `${colour}${STATUS_TINT}` as Color;
  const under = over(colour, parseInt(STATUS_TINT, 16), FEEDBACK_TYPE_NEUTRAL.background);
  return { text: readable(colour, under), background };
};
// In-progress orange is "#ED9D2D", not the "#ED9C2E" of incident feedback; both are intended.
const FEEDBACK_STATUS_COLORS = new Map<unknown, FeedbackStatusColors>([
  [0, statusColours('#CE2434')],
  [1, statusColours('#ED9D2D')],
  [2, statusColours('#98A9B3')],
]);
const FEEDBACK_STATUS_NONE: FeedbackStatusColors = { text: '', background: '' };

/** Text and background of a feedback ticket status (0 open, 1 in progress, 2 closed). */
export function FEEDBACK_STATUS(status?: number | string | null): FeedbackStatusColors {
  return FEEDBACK_STATUS_COLORS.get(status) ?? FEEDBACK_STATUS_NONE;
}

export const Colors = {
  ...PALETTE,
  RATING_INDEX,
  DROP_SHADOW,
  OPPORTUNITY_CATEGORY,
  FEEDBACK_TYPE,
  FEEDBACK_STATUS,
} as const;

export type PaletteColorName = keyof typeof PALETTE;
