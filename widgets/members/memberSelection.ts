// The member selection screen's ticks: an insertion-ordered map from member id to member, so a
// row's mark is one look-up and the list handed back keeps the order of ticking.
import type { Id } from '../../api/reply';

export type Member = { readonly id: Id; readonly name: string };
export type Selection = ReadonlyMap<Id, Member>;

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** The entries that read as members {`id`, `name`}; route parameters may hold anything. */
export function checkedMembers(entries: readonly unknown[]): Member[] {
  return entries.flatMap((entry) => {
    const { id, name } = (entry ?? {}) as { id?: unknown; name?: unknown };
    return isId(id) ? [{ id, name: typeof name === 'string' ? name : '' }] : [];
  });
}

export const selectionOf = (members: readonly Member[]): Selection =>
  new Map(members.map((member) => [member.id, member]));

/** Unticks a ticked member, else ticks it at the end. */
export function toggled(selection: Selection, member: Member): Selection {
  const next = new Map(selection);
  if (next.has(member.id)) next.delete(member.id);
  else next.set(member.id, member);
  return next;
}

/** Ticks every listed member not ticked yet, in list order, after those already ticked. */
export function selectListed(selection: Selection, listed: readonly Member[]): Selection {
  const next = new Map(selection);
  for (const member of listed) if (!next.has(member.id)) next.set(member.id, member);
  return next;
}

/** Unticks the listed members only; those ticked under another scope or search stay. */
export function unselectListed(selection: Selection, listed: readonly Member[]): Selection {
  const next = new Map(selection);
  for (const member of listed) next.delete(member.id);
  return next;
}
