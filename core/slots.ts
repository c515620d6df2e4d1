/**
 * What one feature puts into another's screen or flow, by slot name. The feature that owns a slot
 * adds its entry type here by declaration merging (`declare module '../../core/slots'`), features
 * that fill it list their entries under `slots` in their declaration, and the frame gathers them:
 * the owner reads its entries and never imports the features that fill it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SlotMap {}

export type SlotName = keyof SlotMap;

/** A feature's entries, by the slot they fill. */
export type SlotFillers = { readonly [N in SlotName]?: readonly SlotMap[N][] };

type Filler = { readonly slots?: SlotFillers };

let gathered: SlotFillers = {};

/** Gathers every feature's entries, in the features' order; the frame calls it once. */
export function fillSlots(features: readonly Filler[]): void {
  const slots: Partial<Record<SlotName, unknown[]>> = {};
  for (const { slots: own } of features) {
    for (const [name, entries] of Object.entries(own ?? {}) as [SlotName, unknown[]][]) {
      slots[name] = [...(slots[name] ?? []), ...entries];
    }
  }
  gathered = slots as SlotFillers;
}

/** A slot's entries, in the order of the features that fill it; none before the frame is built. */
export function slotEntries<N extends SlotName>(name: N): readonly SlotMap[N][] {
  return (gathered[name] ?? []) as readonly SlotMap[N][];
}
