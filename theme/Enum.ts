// Codes shared with the server (and a few the app passes between its own payment screens).
// Numbering differs from table to table: always read a value through its own table.

export const POST_TYPE = {
  GENERAL: 0,
  GROUP: 1,
  EVENT: 2,
  CORP_MISSION: 3,
  OPPORTUNITY: 4,
} as const;

export const PRODUCT_DISCOUNT_TYPE = { AMOUNT: 0, PERCENTAGE: 1 } as const;

/** What a gateway payment pays for; comes back as `target` of the completion page. */
export const PAYMENT_TARGET_TYPE = {
  QM_STORE: 1,
  SUBSCRIPTION_INVOICE: 2,
  QM_POINTS: 3,
  FLEX_MEMBERSHIP: 4,
  TELLOWBY: 5,
  WOGI_STORE: 6,
} as const;

export const PAYMENT_METHOD = {
  POINTS: 1,
  CASH: 2,
  PAYMENT_GATEWAY: 3,
  INVOICE_BILLING: 4,
} as const;

// The *_PAYMENT_FLOW codes are the app's own: they pass between its payment screens only.
export const QM_STORE_PAYMENT_FLOW = { NEW_ORDER: 1, UNPAID_ORDER: 2 } as const;

export const INVOICE_PAYMENT_FLOW = { SINGLE: 1, MULTIPLE: 2 } as const;

export const QM_POINT_PAYMENT_FLOW = { TOPUP: 1, CREATE_MISSION_INSUFFICIENT_POINT: 2 } as const;

export const FLEX_PAYMENT_TYPE = { TOPUP: 1, OTHER_TRANSACTION: 2 } as const;

export const FLEX_PAYMENT_FLOW = {
  TOPUP: 1,
  ADD_HOUR_INSUFFICIENT_CREDIT: 2,
  CHECKIN_INSUFFICIENT_CREDIT: 3,
  CHECKOUT_INSUFFICIENT_CREDIT: 4,
  SERVICE_INSUFFICIENT_CREDIT: 5,
} as const;

export const PAYMENT_STATUS = {
  PENDING: 0,
  SUCCESS: 1,
  INTERNAL_FAILURE: 2,
  EXTERNAL_FAILURE: 3,
  PENDING_PAYMENT: 4,
} as const;

/** Orders of the operator's store; flex payments use it too. */
export const QM_STORE_ORDER_STATUS = {
  UNPAID: 0,
  PAID: 1,
  DELIVERED: 2,
  CANCELLED: 3,
  REFUNDED: 4,
  PAYMENT_PENDING_APPROVAL: 5,
  READY_FOR_COLLECTION: 6,
  PIC_PENDING_APPROVAL: 7,
} as const;

export const INVOICE_PAYMENT_STATUS = { UNPAID: 0, PAID: 1, PENDING: 2 } as const;

export const TELLOWBY_PAYMENT_STATUS = { UNPAID: 0, PAID: 1, PENDING: 2, FAILED: 3 } as const;

/** Orders of the partner merchant Wogi: PAID is 2 here, unlike the other order tables. */
export const WOGI_STORE_ORDER_STATUS = {
  ORDER_PLACED: 0,
  RESERVED: 1,
  PAID: 2,
  CANCELLED: 3,
  ISSUE_RESERVED: 4,
  RESERVE_FAILED: 5,
  ISSUE_FAILED: 6,
} as const;

export const DELIVERY_TYPE = {
  ONSITE_REDEMPTION: 1,
  WEBSITE_REDEMPTION: 2,
  OFFICE_DELIVERY: 3,
  ADDRESS_DELIVERY: 4,
} as const;

export const INBOX_NOTIFICATION_TYPE = {
  GENERAL: 0,
  EVENT: 1,
  BENEFIT: 2,
  OPPORTUNITY: 3,
  APPROVAL: 4,
  CORPORATE_MISSION: 5,
  FEEDBACK: 6,
  CHAT_MESSAGE: 7,
  SOCIAL: 8,
} as const;

/** The app's own tag of a mission history entry; texts, not numbers. */
export const MISSION_CATEGORY = { QM: 'QM', CORPORATE: 'CORPORATE' } as const;

export const CORP_MISSION_TYPE = {
  TASK_MANAGER: 1,
  SURVEY: 2,
  POLLVOTE: 3,
  GOAL: 4,
  DAILY_TARGET: 5,
  EMPLOYEE_OF_THE_MONTH: 6,
  IDEA_REQUEST: 7,
  PROJECT_MANAGER: 8,
  DAILY_TASK: 9,
} as const;

/** A participant's state in a corporate mission. */
export const CORP_MISSION_STATUS = {
  IN_PROGRESS: 0,
  COMPLETED: 1,
  CLAIMED: 2,
  PENDING_APPROVAL: 3,
  FINISHED: 4,
  UNASSIGNED: 5,
} as const;

export const CORP_MISSION_REPORT_TYPE = { PDF: 0, EXCEL: 1 } as const;

/** Objectives in any order, or one after another. */
export const OBJECTIVE_TYPE = { CHECKLIST: 1, SEQUENTIAL: 2 } as const;

/** Who earns points in a vote mission. */
export const POINT_AWARDING_GROUP = { ALL_VOTER: 1, WINNER_VOTER: 2 } as const;

export const CONTEST_QUIZ_TYPE = { TEXT: 1, IMAGE: 2 } as const;

export const FLEX_SERVICE_TRANSACTION_STATUS = {
  PENDING: 0,
  CONFIRMED: 1,
  UNEXPECTED_ERROR: 2,
  INSUFFICIENT_CREDIT: 3,
} as const;

/** FEEDBACK is a help ticket's conversation. */
export const CHAT_TYPE = { PRIVATE: 1, GROUP: 2, FEEDBACK: 3 } as const;

/** The input control of one of the member's server-side settings. */
export const SETTING_INPUT_TYPE = { RADIO: 0, CHECKBOX: 1, COMBOBOX: 2, TEXTBOX: 3 } as const;

export const Enum = {
  POST_TYPE,
  PRODUCT_DISCOUNT_TYPE,
  PAYMENT_TARGET_TYPE,
  PAYMENT_METHOD,
  QM_STORE_PAYMENT_FLOW,
  INVOICE_PAYMENT_FLOW,
  QM_POINT_PAYMENT_FLOW,
  FLEX_PAYMENT_TYPE,
  FLEX_PAYMENT_FLOW,
  PAYMENT_STATUS,
  QM_STORE_ORDER_STATUS,
  INVOICE_PAYMENT_STATUS,
  TELLOWBY_PAYMENT_STATUS,
  WOGI_STORE_ORDER_STATUS,
  DELIVERY_TYPE,
  INBOX_NOTIFICATION_TYPE,
  MISSION_CATEGORY,
  CORP_MISSION_TYPE,
  CORP_MISSION_STATUS,
  CORP_MISSION_REPORT_TYPE,
  OBJECTIVE_TYPE,
  POINT_AWARDING_GROUP,
  CONTEST_QUIZ_TYPE,
  FLEX_SERVICE_TRANSACTION_STATUS,
  CHAT_TYPE,
  SETTING_INPUT_TYPE,
} as const;

export type EnumTable = keyof typeof Enum;

/** The values of one table, e.g. `EnumValue<'CHAT_TYPE'>` is 1 | 2 | 3. */
export type EnumValue<T extends EnumTable> = (typeof Enum)[T][keyof (typeof Enum)[T]];
