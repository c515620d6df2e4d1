// The rules of the referral form and of one package's settings.
import dayjs from 'dayjs';
import * as yup from 'yup';

import { positiveIdOf } from '../../api/reply';
import { isEmailAddress, PHONE_PATTERN } from '../../core/utils/contactRules';
import {
  PACKAGE_TYPES,
  type PackageKey,
  type ReferralFormValues,
  type ReferralPackage,
} from './referralApi';

export const REQUIRED = 'Required';
export const NO_PACKAGE_MESSAGE = 'Please pick at least one Package.';
export const INCOMPLETE_PACKAGE_MESSAGE =
  'Please enter number of seat(s), select start date, and select tenure for selected Package(s)';

const MAX_TENURE = 12;
const NAME_LENGTH = { min: 3, max: 50 } as const;
const COMPANY_MAX_LENGTH = 50;

// An empty text counts as no value: only "Required" speaks for it.
const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

const nameRule = yup
  .string()
  .test(
    'length',
    'Must be between 3 - 50 characters',
    (value) =>
      !filled(value) || (value.length >= NAME_LENGTH.min && value.length <= NAME_LENGTH.max),
  )
  .required(REQUIRED);

export const referralSchema = yup.object({
  firstName: nameRule,
  lastName: nameRule,
  email: yup
    .string()
    .test('email', 'Invalid email', (value) => !filled(value) || isEmailAddress(value))
    .required(REQUIRED),
  companyName: yup
    .string()
    .test(
      'length',
      'Must be less than 50 characters',
      (value) => !filled(value) || value.length <= COMPANY_MAX_LENGTH,
    )
    .required(REQUIRED),
  countryCode: yup
    .string()
    .test(
      'positive-whole',
      'Invalid number',
      (value) => !filled(value) || (/^\d+$/.test(value) && Number(value) > 0),
    )
    .required(REQUIRED),
  phoneNumber: yup
    .string()
    .test('phone', 'Invalid phone number', (value) => !filled(value) || PHONE_PATTERN.test(value))
    .required(REQUIRED),
  propertyId: yup.mixed().test('venue', REQUIRED, (value) => positiveIdOf(value) !== undefined),
});

/** The form as it opens: nothing typed, no venue, no package. */
export const EMPTY_REFERRAL: ReferralFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  companyName: '',
  countryCode: '',
  phoneNumber: '',
  propertyId: undefined,
  remark: '',
  hotDeskChecked: false,
  fixedDeskChecked: false,
  privateOfficeChecked: false,
  virtualOfficeChecked: false,
  hotDeskPackage: undefined,
  fixedDeskPackage: undefined,
  privateOfficePackage: undefined,
  virtualOfficePackage: undefined,
};

/** Seats are a whole number from 1, typed as digits. */
export const isSeatCount = (quantity: string): boolean =>
  /^\d+$/.test(quantity) && Number(quantity) >= 1;

export const isPackageComplete = (settings: Partial<ReferralPackage> | undefined): boolean =>
  !!settings &&
  isSeatCount(settings.quantity ?? '') &&
  settings.startDate instanceof Date &&
  !Number.isNaN(settings.startDate.getTime()) &&
  (settings.tenure ?? '') !== '';

/** The check across the package rows, run before a referral is sent; null when it passes. */
export function packagesProblem(values: ReferralFormValues): string | null {
  const ticked = PACKAGE_TYPES.filter(({ key }) => values[`${key}Checked`]);
  if (ticked.length === 0) return NO_PACKAGE_MESSAGE;
  return ticked.every(({ key }) => isPackageComplete(values[`${key}Package`]))
    ? null
    : INCOMPLETE_PACKAGE_MESSAGE;
}

/** The tenures a package type offers, "1 month" (or "3 months") to "12 months". */
export function tenuresOf(type: PackageKey): { label: string; value: string }[] {
  const first = PACKAGE_TYPES.find(({ key }) => key === type)?.firstTenure ?? 1;
  return Array.from({ length: MAX_TENURE - first + 1 }, (_, index) => {
    const months = first + index;
    return { label: months === 1 ? '1 month' : `${months} months`, value: String(months) };
  });
}

/** The last millisecond of the picked day on the phone's calendar. */
export const endOfPickedDay = (picked: Date): Date => dayjs(picked).endOf('day').toDate();
