// The nine opportunity kinds as the lists and the slice name them.
import { Types, type OpportunityKind } from '../../theme/Types';

/** The kind a text names: its value as written, or in lower case; undefined for any other. */
export function opportunityKindOf(text: unknown): OpportunityKind | undefined {
  if (typeof text !== 'string') return undefined;
  const lower = text.toLowerCase();
  return Types.OPPORTUNITY.find((kind) => kind.value === text || kind.value === lower);
}

export const OPPORTUNITY_KIND_VALUES: readonly string[] = Types.OPPORTUNITY.map(
  (kind) => kind.value,
);
