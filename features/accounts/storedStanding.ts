// The member's standing as last applied from an app profile, kept in the plain store: a profile
// check that fails or is slow at the next start then leaves the member as they were, not a guest.
// Log-out clears it with the rest of the plain store.
import isPlainObject from 'lodash/isPlainObject';

import type { Id } from '../../api/reply';
import type { AuthState, MemberType } from './authSlice';

export const MEMBER_STANDING_KEY = 'member-standing';

/** The types an app profile gives; "guest" and "public" come from the stored keys alone. */
const PROFILE_MEMBER_TYPES: readonly MemberType[] = ['contract', 'suspended', 'contract-expired'];

export type StandingFields = Pick<
  AuthState,
  | 'memberType'
  | 'subscribedCountries'
  | 'subscribedPropertyIds'
  | 'isActivePic'
  | 'customerIds'
  | 'isFlexMember'
  | 'isFlexAdmin'
  | 'flexAdminPropertyId'
  | 'forceChangePassword'
>;

/** The standing, with the member it belongs to. */
export type StoredStanding = StandingFields & { readonly memberId: Id };

export const isProfileMemberType = (value: unknown): value is MemberType =>
  PROFILE_MEMBER_TYPES.includes(value as MemberType);

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const isListOf = <T>(value: unknown, isItem: (item: unknown) => item is T): value is T[] =>
  Array.isArray(value) && value.every(isItem);

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** What is stored for the member whose standing the slice holds. */
export function standingToStore(auth: AuthState, memberId: Id): StoredStanding {
  return {
    memberId,
    memberType: auth.memberType,
    subscribedCountries: auth.subscribedCountries,
    subscribedPropertyIds: auth.subscribedPropertyIds,
    isActivePic: auth.isActivePic,
    customerIds: auth.customerIds,
    isFlexMember: auth.isFlexMember,
    isFlexAdmin: auth.isFlexAdmin,
    flexAdminPropertyId: auth.flexAdminPropertyId,
    forceChangePassword: auth.forceChangePassword,
  };
}

/**
 * The standing read back for the member, or null when none is stored, it is another member's, or
 * any field is not of its form: a half-read standing could grant what the profile would not.
 */
export function storedStandingOf(value: unknown, memberId: Id): StandingFields | null {
  if (!isPlainObject(value)) return null;
  const stored = value as Record<string, unknown>;
  const valid =
    isId(stored.memberId) &&
    String(stored.memberId) === String(memberId) &&
    isProfileMemberType(stored.memberType) &&
    isListOf(stored.subscribedCountries, isText) &&
    isListOf(stored.subscribedPropertyIds, isId) &&
    isBoolean(stored.isActivePic) &&
    isListOf(stored.customerIds, isId) &&
    isBoolean(stored.isFlexMember) &&
    isBoolean(stored.isFlexAdmin) &&
    (stored.flexAdminPropertyId === null || isId(stored.flexAdminPropertyId)) &&
    isBoolean(stored.forceChangePassword);
  if (!valid) return null;
  const { memberId: _member, ...standing } = stored as StoredStanding;
  return standing;
}
