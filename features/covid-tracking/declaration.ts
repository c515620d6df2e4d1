// The health declaration kept on the phone, and the rules read from it: how long it holds, when
// the member has checked in today, the temperature text and the verdict of a check-in.
import dayjs from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';

import { getData, storeData, type PlainKey } from '../../api/storage';

export const DECLARATION_KEY = 'covidTrackingDeclarationFields' satisfies PlainKey;
export const DECLARATION_PH_KEY = 'covidTrackingDeclarationPHFields' satisfies PlainKey;

export type Answer = 'Yes' | 'No';
export type Sex = 'Male' | 'Female';

/** One person's declaration; the MY/TH record also carries its last check-in. */
export type CovidDeclaration = {
  uid?: unknown;
  /** Older records carry the member id here; a check-in moves it to `uid`. */
  id?: unknown;
  name?: string;
  email?: string;
  phone?: string;
  nationality?: string;
  sex?: Sex | null;
  address?: string;
  q1?: Answer;
  q2?: readonly string[];
  q3?: Answer;
  q4?: Answer;
  q5?: Answer;
  createdAt?: string;
  venue?: string;
  venue_code?: string;
  venue_country?: string;
  temperature?: string;
  purpose?: string;
  checkinAt?: string;
  readonly [other: string]: unknown;
};

export const VALIDITY_DAYS = 7;

const TEXT_FIELDS = [
  'name',
  'email',
  'phone',
  'nationality',
  'address',
  'createdAt',
  'venue',
  'venue_code',
  'venue_country',
  'temperature',
  'purpose',
  'checkinAt',
] as const;
const ANSWER_FIELDS = ['q1', 'q3', 'q4', 'q5'] as const;

const isAnswer = (value: unknown): value is Answer => value === 'Yes' || value === 'No';

/** A stored record with every known field of its form; a field of another form is dropped. */
export function declarationOf(value: unknown): CovidDeclaration | undefined {
  if (!isPlainObject(value)) return undefined;
  const record: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const field of TEXT_FIELDS) {
    if (field in record && typeof record[field] !== 'string') delete record[field];
  }
  for (const field of ANSWER_FIELDS) {
    if (field in record && !isAnswer(record[field])) delete record[field];
  }
  if ('q2' in record) {
    const places = record.q2;
    if (Array.isArray(places)) record.q2 = places.filter((place) => typeof place === 'string');
    else delete record.q2;
  }
  if ('sex' in record && record.sex !== null && record.sex !== 'Male' && record.sex !== 'Female') {
    delete record.sex;
  }
  return record as CovidDeclaration;
}

export async function readDeclaration(
  key: typeof DECLARATION_KEY | typeof DECLARATION_PH_KEY,
): Promise<CovidDeclaration | undefined> {
  return declarationOf(await getData(key));
}

/** Fields without a value are left out of the stored text. */
export function withoutEmptyFields(record: CovidDeclaration): CovidDeclaration {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as CovidDeclaration;
}

/** True once written: the storage wrapper logs a failure and reports it this way. */
export async function storeDeclaration(
  key: typeof DECLARATION_KEY | typeof DECLARATION_PH_KEY,
  record: CovidDeclaration,
): Promise<boolean> {
  return (await storeData(key, withoutEmptyFields(record))) === true;
}

/** The time texts the app keeps: ISO 8601 in UTC with milliseconds. */
export const timeText = (at: Date): string => at.toISOString();

export type DeclarationStanding = 'required' | 'checkedIn' | 'valid';

const readTime = (text: string | undefined) => {
  if (typeof text !== 'string' || text === '') return undefined;
  const at = dayjs(text);
  return at.isValid() ? at : undefined;
};

/**
 * What the entry screen shows for the stored record. A check-in today (phone's zone) gives the
 * pass even after the declaration has expired; a declaration holds until the same local time
 * seven dates later, that millisecond included. A `createdAt` that cannot be read counts as
 * expired, so a damaged record asks for a new declaration rather than holding for ever.
 */
export function declarationStanding(
  record: CovidDeclaration | undefined,
  now: Date,
): DeclarationStanding {
  if (!record) return 'required';
  const checkedInAt = readTime(record.checkinAt);
  if (checkedInAt?.isSame(now, 'day')) return 'checkedIn';
  const createdAt = readTime(record.createdAt);
  if (!createdAt || createdAt.add(VALIDITY_DAYS, 'day').isBefore(now)) return 'required';
  return 'valid';
}

/** The earliest day of a Philippine visit: the start of tomorrow, in the phone's zone. */
export const earliestVisitDate = (now: Date): Date =>
  dayjs(now).add(1, 'day').startOf('day').toDate();

const MAX_TEMPERATURE_DIGITS = 3;

/** Digits only, the point placed before the last one: 3, 36, 365 give 0.3, 3.6, 36.5. */
export function formatTemperatureValue(text: string): string {
  const digits = text
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '')
    .slice(0, MAX_TEMPERATURE_DIGITS);
  if (digits.length === 0) return '';
  if (digits.length === 1) return `0.${digits}`;
  return `${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

/** Below it the member is told to get help, and nothing is sent. */
export const HYPOTHERMIA_BELOW = 35;
/** At or above it the check-in is denied. */
export const FEVER_FROM = 37.4;

export const isHypothermic = (temperature: string): boolean =>
  Number(temperature) < HYPOTHERMIA_BELOW;

export type VerdictFlags = {
  readonly temperature: boolean;
  readonly overseasTravel: boolean;
  readonly clusterContact: boolean;
  readonly covidSymptoms: boolean;
};

export type Verdict = {
  readonly kind: 'success' | 'travelAlert' | 'denied';
  readonly flags: VerdictFlags;
  /** The places of a "Yes" to the travel question; none when the list is missing. */
  readonly places: readonly string[];
};

export function checkInVerdict(record: CovidDeclaration, temperature: string): Verdict {
  const flags: VerdictFlags = {
    temperature: Number(temperature) >= FEVER_FROM,
    overseasTravel: record.q1 === 'Yes',
    clusterContact: record.q3 === 'Yes',
    covidSymptoms: record.q4 === 'Yes',
  };
  const denied = flags.temperature || flags.clusterContact || flags.covidSymptoms;
  let kind: Verdict['kind'] = 'success';
  if (denied) kind = 'denied';
  else if (flags.overseasTravel) kind = 'travelAlert';
  return { kind, flags, places: flags.overseasTravel ? [...(record.q2 ?? [])] : [] };
}

// A local part of unquoted runs joined by single points, or one quoted text; a domain of an
// address in brackets, or of labels ending in two letters or more.
const EMAIL_RULE =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export const isValidEmail = (email: string | undefined): boolean =>
  typeof email === 'string' && EMAIL_RULE.test(email.trim());

export const INVALID_EMAIL_MESSAGE = 'Please provide a valid email address!';

/** The member's own fields that start an empty form. */
export type MemberPrefill = {
  id?: unknown;
  full_name?: unknown;
  email?: unknown;
  handphone_country_code?: unknown;
  handphone_number?: unknown;
};

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

export function prefillFromMember(user: MemberPrefill | undefined): CovidDeclaration {
  if (!user || user.id === undefined || user.id === null) return {};
  const { id, full_name, email, handphone_country_code: code, handphone_number: number } = user;
  return withoutEmptyFields({
    uid: id,
    name: typeof full_name === 'string' ? full_name : undefined,
    email: typeof email === 'string' ? email : undefined,
    phone: filled(code) && filled(number) ? `+${code}${number}` : undefined,
  });
}

/** A "No" to the travel question drops the places; a "Yes" keeps them. */
export function withTravelAnswer(record: CovidDeclaration, answer: Answer): CovidDeclaration {
  if (answer === 'Yes') return { ...record, q1: answer };
  const { q2: _places, ...rest } = record;
  return { ...rest, q1: answer };
}

/** A place added at the end, trimmed; an empty one or one listed already changes nothing. */
export function withPlace(record: CovidDeclaration, place: string): CovidDeclaration {
  const places = record.q2 ?? [];
  const trimmed = place.trim();
  if (trimmed === '' || places.includes(trimmed)) return { ...record, q2: places };
  return { ...record, q2: [...places, trimmed] };
}

export function withoutPlace(record: CovidDeclaration, place: string): CovidDeclaration {
  const places = record.q2 ?? [];
  const at = places.indexOf(place);
  if (at < 0) return record;
  return { ...record, q2: [...places.slice(0, at), ...places.slice(at + 1)] };
}

export const hasText = (value: string | undefined): boolean =>
  typeof value === 'string' && value.trim() !== '';

/** The travel answer and its places: a "Yes" needs at least one place. */
export const travelAnswered = (record: CovidDeclaration): boolean =>
  record.q1 === 'No' || (record.q1 === 'Yes' && (record.q2?.length ?? 0) > 0);

/** A copy with `id` moved to `uid`, as the server takes it. */
export function withMemberUid(record: CovidDeclaration): CovidDeclaration {
  if (!('id' in record)) return { ...record };
  const { id, ...rest } = record;
  return { ...rest, uid: id };
}
