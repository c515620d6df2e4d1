// The member options of the member pickers, and the rules that order and toggle them.
import isEqual from 'lodash/isEqual';

import type { Id } from '../../api/reply';

export type MemberOption = {
  readonly label: string;
  readonly value: { readonly name: string; readonly userId: Id };
};

type MemberLike = { readonly name?: unknown; readonly id?: unknown; readonly userId?: unknown };

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** Options of the records that have a name and an id (`id` first, else `userId`). */
export function transformMembersData(members: readonly unknown[] = []): MemberOption[] {
  return members.flatMap((entry) => {
    const member = (entry ?? {}) as MemberLike;
    const userId = isId(member.id) ? member.id : member.userId;
    if (typeof member.name !== 'string' || !isId(userId)) return [];
    return [{ label: member.name, value: { name: member.name, userId } }];
  });
}

/** By the lower-cased name, in character-code order rather than the locale's. */
export function compareNames(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

export const sortByLabel = (options: readonly MemberOption[]): MemberOption[] =>
  [...options].sort((a, b) => compareNames(a.label, b.label));

const sameUser = (a: MemberOption, b: MemberOption) => a.value.userId === b.value.userId;

/** Removes every option of the pressed member, or appends it when none is held. */
export function toggleById(
  selected: readonly MemberOption[],
  pressed: MemberOption,
): MemberOption[] {
  return selected.some((option) => sameUser(option, pressed))
    ? selected.filter((option) => !sameUser(option, pressed))
    : [...selected, pressed];
}

/** Removes the first deeply equal option, or appends the pressed one. */
export function toggleByEquality(
  selected: readonly MemberOption[],
  pressed: MemberOption,
): MemberOption[] {
  const at = selected.findIndex((option) => isEqual(option, pressed));
  return at === -1 ? [...selected, pressed] : selected.filter((_, index) => index !== at);
}

/** The selected members first, each part in its previous order. */
export function selectedFirst(
  all: readonly MemberOption[],
  selected: readonly MemberOption[],
): MemberOption[] {
  const ids = new Set(selected.map((option) => option.value.userId));
  return [
    ...all.filter((option) => ids.has(option.value.userId)),
    ...all.filter((option) => !ids.has(option.value.userId)),
  ].map((option) => ({ ...option, value: { ...option.value } }));
}
