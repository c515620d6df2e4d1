/*
 * Builds one nested table of the app's bundled media, so that code asks for a picture, font or
 * animation by key and not by path. Apart from the store icon, pictures and fonts are handles
 * required as the module loads, while an animation is a source whose document is imported on
 * request. Groups are made first as constants and then assembled into `icons`, `images` and
 * finally `Assets`, so a constant has to stand above the group that uses it. Paths are plain
 * literals because the bundler resolves them at build time and the asset tests read them from this
 * source text.
 */
import type { ImageURISource } from 'react-native';

import type { AnimationObject, LottieSource } from '../core/platform/lottie.types';
import type { PictureSources } from '../core/platform/embedPictures';
import { onDemand } from '../core/utils/onDemand';

import { STORE_ICON_URI, STORE_ICON_SIZE } from './storeIcon';

/** What the bundler gives for a shipped file: the source of an image view or a font file. */
export type AssetHandle = number;

/** `store` of `icons`: the store's own icon that also holds the `store` subgroup. */
export type StoreIcon = ImageURISource & { readonly wogi: AssetHandle };

// require() is untyped; these give each group its keys and its handle type.
const files = <K extends string>(group: Record<K, AssetHandle>): Readonly<Record<K, AssetHandle>> =>
  group;
/**
 * The counterpart of `files` for animation sources. `K` is inferred from the keys written in the
 * group, so a misspelt key at a call site fails to compile. The group itself is returned, not a
 * copy, and `Readonly` holds in the types alone.
 */
const animations = <K extends string>(
  group: Record<K, LottieSource>,
): Readonly<Record<K, LottieSource>> => group;
// import() makes each document a chunk of its own on the web, fetched when it first plays. A
// document's pictures come apart from it (`lottie/pictures/`, written with it).
const animation = (
  load: () => Promise<{ default: unknown }>,
  pictures?: () => Promise<{ default: PictureSources }>,
): LottieSource =>
  onDemand(async () => {
    // The imports start together, so the pictures don't wait for the document. Without a
    // `pictures` loader the last two entries are undefined, which `Promise.all` passes through,
    // and the embedding code is not requested at all. If one import fails, the whole load rejects,
    // so a document is never returned without the pictures it was given.
    const [doc, listed, embedding] = await Promise.all([
      load(),
      pictures?.(),
      pictures && import('../core/platform/embedPictures'),
    ]);
    // The cast is unchecked, as an imported JSON document carries no animation type of its own.
    // The asset tests are what verify the frames, layers and references.
    const animationDoc = doc.default as AnimationObject;
    // Both values are present or both are absent, and testing the two narrows their types.
    // `onboardingSlideOne` takes the first branch, with pictures listed under ids such as
    // `image_0`; `loadingDotsAnimation` takes the second and gets its document as imported.
    return listed && embedding
      ? embedding.embedPictures(animationDoc, listed.default)
      : animationDoc;
  });

// Open-licensed stand-ins for the licensed Calibre and Acrom faces, under the same keys.
const calibre = files({
  calibreRegular: require('@expo-google-fonts/source-sans-3/400Regular/SourceSans3_400Regular.ttf'),
  calibreMedium: require('@expo-google-fonts/source-sans-3/500Medium/SourceSans3_500Medium.ttf'),
  calibreSemibold: require('@expo-google-fonts/source-sans-3/600SemiBold/SourceSans3_600SemiBold.ttf'),
  calibreBold: require('@expo-google-fonts/source-sans-3/700Bold/SourceSans3_700Bold.ttf'),
  calibreLight: require('@expo-google-fonts/source-sans-3/300Light/SourceSans3_300Light.ttf'),
});

/**
 * Both platform keys point at the same object, so a face added to `calibre` appears in the two
 * sets at once. The acrom faces sit beside the sets because they don't vary by platform. Adding a
 * face here doesn't register it: it also needs a family name in `appFonts`, and the tests expect
 * exactly seven font files.
 */
const fonts = {
  android: calibre,
  ios: calibre,
  ...files({
    acromRegular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
    acromBold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  }),
};

/**
 * The key describes the picture and not the file, so `spinningLogo` is loading.gif. The tests
 * check that a file with this extension really starts as a GIF89a.
 */
const gif = files({
  spinningLogo: require('./gif/loading.gif'),
});

/**
 * `index` is the icon of the group as a whole and lies one folder up, beside the `benefits`
 * folder. An object can't be both a handle and a group, so code writes `icons.benefits.index`. The
 * `voucher` and `hub` prefixes divide the rest within one flat group, and file names may be longer
 * than keys: `voucherFunEntertainment` is fun_and_entertainment.png.
 */
const benefits = files({
  index: require('./icons/benefits.png'),
  voucherBusinessServices: require('./icons/benefits/business_services.png'),
  voucherFunEntertainment: require('./icons/benefits/fun_and_entertainment.png'),
  voucherBeautyFitness: require('./icons/benefits/beauty_and_fitness.png'),
  voucherFashionRetail: require('./icons/benefits/fashion_and_retail.png'),
  voucherFoodBeverages: require('./icons/benefits/food_and_beverages.png'),
  voucherTravel: require('./icons/benefits/travel.png'),
  voucherEverydayServices: require('./icons/benefits/everyday_services.png'),
  voucherInsurance: require('./icons/benefits/insurance.png'),
  hubFarrowind: require('./icons/benefits/farrowind.png'),
  hubPellworth: require('./icons/benefits/pellworth.png'),
  hubTellowby: require('./icons/benefits/tellowby.png'),
});

/**
 * A different file from the `rankCrown` of `gamification`, although both files are called
 * crown.png.
 */
const contest = files({
  crown: require('./icons/contest/crown.png'),
});

const feedbacks = files({
  suggestion: require('./icons/feedbacks/suggestion.png'),
  request: require('./icons/feedbacks/request.png'),
  damage: require('./icons/feedbacks/damage.png'),
  incident: require('./icons/feedbacks/incident.png'),
  faq: require('./icons/feedbacks/faq.png'),
});

/**
 * Follows the same pattern as `benefits`, with the group's own icon under `index`. `services` here
 * is not the picture that `opportunity` holds under the same key.
 */
const flex = files({
  index: require('./icons/flex.png'),
  bookings: require('./icons/flex/bookings.png'),
  cash: require('./icons/flex/cash.png'),
  checkin: require('./icons/flex/checkin.png'),
  checkout: require('./icons/flex/checkout.png'),
  history: require('./icons/flex/history.png'),
  priceTag: require('./icons/flex/price_tag.png'),
  qrcode: require('./icons/flex/qrcode.png'),
  scan: require('./icons/flex/scan.png'),
  services: require('./icons/flex/services.png'),
  topup: require('./icons/flex/topup.png'),
});

/**
 * Each mission kind needs two entries, the plain key and the same key ending in `White`, whose
 * file has the plain name plus `_white`. The tests find the kinds by their `mission` prefix and
 * expect nine, so a new kind needs both files and a new count there. `missionCreate` is the one
 * exception. Keys and files can differ: `missionEOTM` is employee.png and `missionIdeaRequest` is
 * idea.png.
 */
const gamification = files({
  missionCreate: require('./icons/gamification/mission_create.png'),
  missionTaskManager: require('./icons/gamification/mission/task_manager.png'),
  missionTaskManagerWhite: require('./icons/gamification/mission/task_manager_white.png'),
  missionSurvey: require('./icons/gamification/mission/survey.png'),
  missionSurveyWhite: require('./icons/gamification/mission/survey_white.png'),
  missionPoll: require('./icons/gamification/mission/poll.png'),
  missionPollWhite: require('./icons/gamification/mission/poll_white.png'),
  missionGoal: require('./icons/gamification/mission/goal.png'),
  missionGoalWhite: require('./icons/gamification/mission/goal_white.png'),
  missionDailyTarget: require('./icons/gamification/mission/target.png'),
  missionDailyTargetWhite: require('./icons/gamification/mission/target_white.png'),
  missionIdeaRequest: require('./icons/gamification/mission/idea.png'),
  missionIdeaRequestWhite: require('./icons/gamification/mission/idea_white.png'),
  missionProjectManager: require('./icons/gamification/mission/project_manager.png'),
  missionProjectManagerWhite: require('./icons/gamification/mission/project_manager_white.png'),
  missionDailyTask: require('./icons/gamification/mission/daily_task.png'),
  missionDailyTaskWhite: require('./icons/gamification/mission/daily_task_white.png'),
  missionEOTM: require('./icons/gamification/mission/employee.png'),
  missionEOTMWhite: require('./icons/gamification/mission/employee_white.png'),
  admin: require('./icons/gamification/admin.png'),
  rankCrown: require('./icons/gamification/crown.png'),
  rankSilver: require('./icons/gamification/medal_silver.png'),
  rankBrown: require('./icons/gamification/medal_brown.png'),
  chest: require('./icons/gamification/chest.png'),
  creditPackageOne: require('./icons/gamification/credit_package_1.png'),
  creditPackageTwo: require('./icons/gamification/credit_package_2.png'),
  creditPackageThree: require('./icons/gamification/credit_package_3.png'),
  gift: require('./icons/gamification/gift.png'),
  glow: require('./icons/gamification/glow.png'),
  labelLimited: require('./icons/gamification/limited.png'),
  points: require('./icons/gamification/points.png'),
  specksOne: require('./icons/gamification/specks1.png'),
  specksTwo: require('./icons/gamification/specks2.png'),
});

/**
 * The `amenities` folder is folded into the key instead of making another level, so
 * location/amenities/wifi.png is `amenitiesWifi`.
 */
const location = files({
  amenitiesWifi: require('./icons/location/amenities/wifi.png'),
  amenitiesCoffee: require('./icons/location/amenities/coffee.png'),
  amenitiesPrinter: require('./icons/location/amenities/printer.png'),
  amenitiesPhone: require('./icons/location/amenities/phone.png'),
  amenitiesSupport: require('./icons/location/amenities/support.png'),
  amenitiesCalendar: require('./icons/location/amenities/calendar.png'),
  amenitiesCouch: require('./icons/location/amenities/couch.png'),
});

/**
 * Scores run from 1 to 10 with no entry for 0. The keys spell the number out, so a numeric score
 * can't index the group directly: 7 has to become `rateSeven`. Keep the entries in rising order,
 * since the tests compare the key list as it stands.
 */
const nps = files({
  rateOne: require('./icons/nps/rate_one.png'),
  rateTwo: require('./icons/nps/rate_two.png'),
  rateThree: require('./icons/nps/rate_three.png'),
  rateFour: require('./icons/nps/rate_four.png'),
  rateFive: require('./icons/nps/rate_five.png'),
  rateSix: require('./icons/nps/rate_six.png'),
  rateSeven: require('./icons/nps/rate_seven.png'),
  rateEight: require('./icons/nps/rate_eight.png'),
  rateNine: require('./icons/nps/rate_nine.png'),
  rateTen: require('./icons/nps/rate_ten.png'),
});

/**
 * Keys are the camel-case form of the file names, so `ideaRequest` is idea_request.png. The
 * picture is separate from the mission icon for idea requests.
 */
const opportunity = files({
  hiring: require('./icons/opportunity/hiring.png'),
  services: require('./icons/opportunity/services.png'),
  partnership: require('./icons/opportunity/partnership.png'),
  investment: require('./icons/opportunity/investment.png'),
  fundraising: require('./icons/opportunity/fundraising.png'),
  ideaRequest: require('./icons/opportunity/idea_request.png'),
  mentorship: require('./icons/opportunity/mentorship.png'),
  recommendation: require('./icons/opportunity/recommendation.png'),
  product: require('./icons/opportunity/product.png'),
});

/**
 * Declared on its own because `orders` and `icons` both use it. It has to come before them, as a
 * `const` can't be read earlier, and the tests require the two entries to be the same handle.
 */
const credit: AssetHandle = require('./icons/credit.png');

/**
 * Each category has a plain key and an `Active` one, and the two are listed together. Points
 * borrow the credit icon for the plain state but have a file of their own for the active one. The
 * cafe category is stored as fnb.png. The travel entries at the end and `index` have no active
 * form.
 */
const orders = files({
  index: require('./icons/orders.png'),
  categoryAll: require('./icons/orders/categories/all.png'),
  categoryAllActive: require('./icons/orders/categories/all_active.png'),
  // the points category shows the plain credit icon
  categoryPoints: credit,
  categoryPointsActive: require('./icons/orders/categories/credit_active.png'),
  categoryCafe: require('./icons/orders/categories/fnb.png'),
  categoryCafeActive: require('./icons/orders/categories/fnb_active.png'),
  categoryStationery: require('./icons/orders/categories/stationery.png'),
  categoryStationeryActive: require('./icons/orders/categories/stationery_active.png'),
  categoryGift: require('./icons/orders/categories/gift.png'),
  categoryGiftActive: require('./icons/orders/categories/gift_active.png'),
  categoryGadget: require('./icons/orders/categories/gadget.png'),
  categoryGadgetActive: require('./icons/orders/categories/gadget_active.png'),
  categoryMerchandise: require('./icons/orders/categories/merchandise.png'),
  categoryMerchandiseActive: require('./icons/orders/categories/merchandise_active.png'),
  categorySnacks: require('./icons/orders/categories/snacks.png'),
  categorySnacksActive: require('./icons/orders/categories/snacks_active.png'),
  categoryEquipment: require('./icons/orders/categories/equipment.png'),
  categoryEquipmentActive: require('./icons/orders/categories/equipment_active.png'),
  flightHotel: require('./icons/orders/flighthotels.png'),
  flights: require('./icons/orders/flights.png'),
  hotels: require('./icons/orders/hotels.png'),
  activities: require('./icons/orders/activities.png'),
  transfers: require('./icons/orders/transfers.png'),
});

const payment = files({
  visa: require('./icons/payment/visa.png'),
  mastercard: require('./icons/payment/mastercard.png'),
  amex: require('./icons/payment/amex.png'),
  card: require('./icons/payment/card.png'),
});

// A bundled file's handle is a number and cannot hold members, so the store's icon is given
// by its data instead and carries the subgroup's `wogi` beside it.
const store: StoreIcon = {
  uri: STORE_ICON_URI,
  width: STORE_ICON_SIZE,
  height: STORE_ICON_SIZE,
  ...files({
    wogi: require('./icons/store/wogi.png'),
  }),
};

/**
 * Groups come first and single icons are spread in after them. Because a later spread wins, a
 * single icon given the key of a group would take the group's place. That is why `benefits`,
 * `flex` and `orders` keep their own icon under `index`, and why the store icon is merged with its
 * subgroup beforehand. `credit` is the shared handle, not a second require.
 */
const icons = {
  benefits,
  contest,
  feedbacks,
  flex,
  gamification,
  location,
  nps,
  opportunity,
  orders,
  payment,
  store,
  ...files({
    affiliate: require('./icons/affiliate.png'),
    approvals: require('./icons/approvals.png'),
    camera: require('./icons/camera.png'),
    close: require('./icons/close.png'),
    comment: require('./icons/comment.png'),
    courses: require('./icons/courses.png'),
    coins: require('./icons/coins.png'),
    credit,
    delete: require('./icons/delete.png'),
    download: require('./icons/download.png'),
    explore: require('./icons/explore.png'),
    home: require('./icons/home.png'),
    heart: require('./icons/heart.png'),
    heartFilled: require('./icons/heart_filled.png'),
    helloQM: require('./icons/hello_qm.png'),
    invoices: require('./icons/invoices.png'),
    lock: require('./icons/lock.png'),
    logoGreen: require('./icons/logo_green.png'),
    mail: require('./icons/mail.png'),
    messages: require('./icons/messages.png'),
    mission: require('./icons/mission.png'),
    send: require('./icons/send.png'),
    seat: require('./icons/seat.png'),
    slider: require('./icons/slider.png'),
    soldout: require('./icons/sold_out.png'),
    star: require('./icons/star.png'),
    transferUp: require('./icons/transfer_up.png'),
    user: require('./icons/user.png'),
    update: require('./icons/update.png'),
    vouchers: require('./icons/vouchers.png'),
  }),
};

/**
 * Built like `icons`: one subgroup, then single pictures spread beside it, so none of them may be
 * called `banners`. JPEG and PNG files are mixed, and the extension in the path has to match the
 * real format, which the tests check from the first bytes.
 */
const images = {
  banners: files({
    socialMatches: require('./images/banners/social_matches.jpg'),
    virtualOffice: require('./images/banners/virtual_office.jpg'),
    farrowind: require('./images/banners/farrowind.png'),
  }),
  ...files({
    badgeDownloadAndroid: require('./images/badge-download-android.png'),
    badgeDownloadIOS: require('./images/badge-download-ios.png'),
    fixedDesk: require('./images/fixed-desk.jpg'),
    hotDesk: require('./images/hot-desk.jpg'),
    privateOffice: require('./images/private-office.jpg'),
    placeholderDefault: require('./images/placeholder-default.png'),
    placeholderGroup: require('./images/placeholder-group.png'),
    placeholderUser: require('./images/placeholder-user.png'),
    placeholderMeeting: require('./images/placeholder-meeting.jpg'),
    qrScanBackground: require('./images/qr-scan-background.png'),
    shiny: require('./images/shiny.png'),
    splash: require('./images/splash.png'),
  }),
};

/**
 * Each import is wrapped in an arrow function; a bare `import()` here would start fetching as soon
 * as the module loads. A document whose assets include pictures needs the second loader as well,
 * as slides one and three have, while slide two has none and is used as imported. The picture path
 * has no extension, so the bundler can pick the `.web.ts` module, which names files, or the plain
 * one, which holds data. Both must list the same ids with the same images.
 */
const lottie = animations({
  chestOpenAnimation: animation(() => import('./lottie/chest_open.json')),
  chestShakeAnimation: animation(() => import('./lottie/chest_shake.json')),
  coinSpinAnimation: animation(() => import('./lottie/coin_spin.json')),
  loadingDotsAnimation: animation(() => import('./lottie/loading_dots.json')),
  loadingSignalAnimation: animation(() => import('./lottie/loading_signal.json')),
  onboardingSlideOne: animation(
    () => import('./lottie/onboarding_slide_one.json'),
    () => import('./lottie/pictures/onboarding_slide_one'),
  ),
  onboardingSlideTwo: animation(() => import('./lottie/onboarding_slide_two.json')),
  onboardingSlideThree: animation(
    () => import('./lottie/onboarding_slide_three.json'),
    () => import('./lottie/pictures/onboarding_slide_three'),
  ),
});

/** The app's own media by key; nothing is added or removed at run time. */
export const Assets = { fonts, gif, icons, images, lottie } as const;
