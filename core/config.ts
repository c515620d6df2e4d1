// Build settings. Expo inlines each EXPO_PUBLIC_ variable at build time, so every one must be
// read by its full static name; nothing here may be a literal address or key.

export type AppConfig = {
  readonly PHP_API: string;
  readonly IMAGE_STORAGE: string;
  readonly BENEFITS_API: string;
  readonly CORVALE_API: string;
  readonly CORVALE_TOKEN: string;
  readonly AMPLIFY_CONFIG: {
    readonly Auth: { readonly region: string };
    readonly Storage: { readonly bucket: string };
  };
  /**
   * Where uploads go instead of the storage service's own address for the region, in path style
   * (the demo back end); empty for the service itself.
   */
  readonly STORAGE_ENDPOINT: string;
  readonly ACCESS_KEY_ID: string;
  readonly SECRET_ACCESS_KEY: string;
  readonly ONESIGNAL_CONFIG: { readonly appId: string };
  readonly CONTEST_BUTTON_URL: string;
  readonly TRAVELOKA_WHITELABEL_URL: string;
  readonly TRAVELOKA_WHITELABEL_FLIGHT_UTM_TAG: string;
  readonly TRAVELOKA_WHITELABEL_HOTEL_UTM_TAG: string;
  readonly PELLWORTH_URL: string;
  /** The web address of the navigation app whose search link opens a promo's place. */
  readonly WAZE_URL: string;
  readonly PAYMENT_GATEWAY_URL: string;
  readonly PAYMENT_COMPLETE_URL: string;
  readonly PAYMENT_CANCEL_URL: string;
  /**
   * Hosts, comma-separated, that the gateway sends the payment page through for the card's own
   * checks (the card issuers' pages); only their https pages load beside the gateway's.
   */
  readonly PAYMENT_CHECK_HOSTS: string;
  /** The operator's web domain: deep links are honoured only on it and its subdomains. */
  readonly WEB_DOMAIN: string;
  /** Host of the member portal web site; in-app message links to it stay inside the app. */
  readonly MEMBER_WEB_HOST: string;
  readonly TERMS_URL: string;
  /** Android application id, also used for the store page of the forced update. */
  readonly ANDROID_PACKAGE: string;
  readonly IOS_STORE_URL: string;
  /** The operator's own e-mail domain: its addresses and those of its sub-domains are staff. */
  readonly STAFF_EMAIL_DOMAIN: string;
  /** The address of the "Contact Support" links. */
  readonly SUPPORT_EMAIL: string;
  /** Host name of the member portal web site, used for post links. */
  readonly MEMBER_PORTAL_HOST: string;
  /** The operator's FAQ page for the app. */
  readonly FAQ_URL: string;
  /** The store page of the sibling app. */
  readonly SIBLING_APP_STORE_URL: string;
  /** The public health pages the declaration forms link to. */
  readonly HEALTH_INFO_WHO_URL: string;
  readonly HEALTH_INFO_MY_URL: string;
  readonly HEALTH_INFO_TH_URL: string;
  readonly HEALTH_INFO_PH_URL: string;
};

const setting = (value: string | undefined): string => value ?? '';

export const config: AppConfig = Object.freeze({
  PHP_API: setting(process.env.EXPO_PUBLIC_PHP_API),
  IMAGE_STORAGE: setting(process.env.EXPO_PUBLIC_IMAGE_STORAGE),
  BENEFITS_API: setting(process.env.EXPO_PUBLIC_BENEFITS_API),
  CORVALE_API: setting(process.env.EXPO_PUBLIC_CORVALE_API),
  CORVALE_TOKEN: setting(process.env.EXPO_PUBLIC_CORVALE_TOKEN),
  AMPLIFY_CONFIG: Object.freeze({
    Auth: Object.freeze({ region: setting(process.env.EXPO_PUBLIC_STORAGE_REGION) }),
    Storage: Object.freeze({ bucket: setting(process.env.EXPO_PUBLIC_STORAGE_BUCKET) }),
  }),
  STORAGE_ENDPOINT: setting(process.env.EXPO_PUBLIC_STORAGE_ENDPOINT),
  ACCESS_KEY_ID: setting(process.env.EXPO_PUBLIC_ACCESS_KEY_ID),
  SECRET_ACCESS_KEY: setting(process.env.EXPO_PUBLIC_SECRET_ACCESS_KEY),
  ONESIGNAL_CONFIG: Object.freeze({ appId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID) }),
  CONTEST_BUTTON_URL: setting(process.env.EXPO_PUBLIC_CONTEST_BUTTON_URL),
  TRAVELOKA_WHITELABEL_URL: setting(process.env.EXPO_PUBLIC_TRAVELOKA_WHITELABEL_URL),
  TRAVELOKA_WHITELABEL_FLIGHT_UTM_TAG: setting(
    process.env.EXPO_PUBLIC_TRAVELOKA_WHITELABEL_FLIGHT_UTM_TAG,
  ),
  TRAVELOKA_WHITELABEL_HOTEL_UTM_TAG: setting(
    process.env.EXPO_PUBLIC_TRAVELOKA_WHITELABEL_HOTEL_UTM_TAG,
  ),
  PELLWORTH_URL: setting(process.env.EXPO_PUBLIC_PELLWORTH_URL),
  WAZE_URL: setting(process.env.EXPO_PUBLIC_WAZE_URL),
  PAYMENT_GATEWAY_URL: setting(process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_URL),
  PAYMENT_COMPLETE_URL: setting(process.env.EXPO_PUBLIC_PAYMENT_COMPLETE_URL),
  PAYMENT_CANCEL_URL: setting(process.env.EXPO_PUBLIC_PAYMENT_CANCEL_URL),
  PAYMENT_CHECK_HOSTS: setting(process.env.EXPO_PUBLIC_PAYMENT_CHECK_HOSTS),
  WEB_DOMAIN: setting(process.env.EXPO_PUBLIC_WEB_DOMAIN),
  MEMBER_WEB_HOST: setting(process.env.EXPO_PUBLIC_MEMBER_WEB_HOST),
  TERMS_URL: setting(process.env.EXPO_PUBLIC_TERMS_URL),
  ANDROID_PACKAGE: setting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE),
  IOS_STORE_URL: setting(process.env.EXPO_PUBLIC_IOS_STORE_URL),
  STAFF_EMAIL_DOMAIN: setting(process.env.EXPO_PUBLIC_STAFF_EMAIL_DOMAIN),
  SUPPORT_EMAIL: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  MEMBER_PORTAL_HOST: setting(process.env.EXPO_PUBLIC_MEMBER_PORTAL_HOST),
  FAQ_URL: setting(process.env.EXPO_PUBLIC_FAQ_URL),
  SIBLING_APP_STORE_URL: setting(process.env.EXPO_PUBLIC_SIBLING_APP_STORE_URL),
  HEALTH_INFO_WHO_URL: setting(process.env.EXPO_PUBLIC_HEALTH_INFO_WHO_URL),
  HEALTH_INFO_MY_URL: setting(process.env.EXPO_PUBLIC_HEALTH_INFO_MY_URL),
  HEALTH_INFO_TH_URL: setting(process.env.EXPO_PUBLIC_HEALTH_INFO_TH_URL),
  HEALTH_INFO_PH_URL: setting(process.env.EXPO_PUBLIC_HEALTH_INFO_PH_URL),
});

/** Names of the settings a build must supply; app.config.ts warns about any that is missing. */
export const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_PHP_API',
  'EXPO_PUBLIC_IMAGE_STORAGE',
  'EXPO_PUBLIC_BENEFITS_API',
  'EXPO_PUBLIC_CORVALE_API',
  'EXPO_PUBLIC_CORVALE_TOKEN',
  'EXPO_PUBLIC_STORAGE_REGION',
  'EXPO_PUBLIC_STORAGE_BUCKET',
  'EXPO_PUBLIC_ACCESS_KEY_ID',
  'EXPO_PUBLIC_SECRET_ACCESS_KEY',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'EXPO_PUBLIC_CONTEST_BUTTON_URL',
  'EXPO_PUBLIC_TRAVELOKA_WHITELABEL_URL',
  'EXPO_PUBLIC_TRAVELOKA_WHITELABEL_FLIGHT_UTM_TAG',
  'EXPO_PUBLIC_TRAVELOKA_WHITELABEL_HOTEL_UTM_TAG',
  'EXPO_PUBLIC_PELLWORTH_URL',
  'EXPO_PUBLIC_PAYMENT_GATEWAY_URL',
  'EXPO_PUBLIC_PAYMENT_COMPLETE_URL',
  'EXPO_PUBLIC_PAYMENT_CANCEL_URL',
  'EXPO_PUBLIC_WEB_DOMAIN',
  'EXPO_PUBLIC_MEMBER_WEB_HOST',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_ANDROID_PACKAGE',
  'EXPO_PUBLIC_IOS_STORE_URL',
  'EXPO_PUBLIC_STAFF_EMAIL_DOMAIN',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_MEMBER_PORTAL_HOST',
  'EXPO_PUBLIC_FAQ_URL',
  'EXPO_PUBLIC_SIBLING_APP_STORE_URL',
  'EXPO_PUBLIC_HEALTH_INFO_WHO_URL',
  'EXPO_PUBLIC_HEALTH_INFO_MY_URL',
  'EXPO_PUBLIC_HEALTH_INFO_TH_URL',
  'EXPO_PUBLIC_HEALTH_INFO_PH_URL',
] as const;
