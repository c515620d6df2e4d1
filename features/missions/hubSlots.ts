// What other features put into the missions hub: lists of their missions in the hub's places, and
// the cards of their kinds of mission in the history list. Both come with the hub's screen.
import type { ComponentType } from 'react';

import { isOnDemand, type ComponentSource } from '../../core/componentSource';
import { slotEntries } from '../../core/slots';
import type { CorporateMission } from './corporateMissionsApi';
import type { HistoryItem } from './hubStages';

/** Where in the hub a list stands: ahead of the personal lists of its stage, or on its own. */
export type HubPlace = 'todo' | 'toClaim' | 'active';

export type HubListProps = { readonly items: readonly CorporateMission[] };

/** A list of the hub's place, given the missions of that place in the slice. */
export type HubList = {
  readonly place: HubPlace;
  readonly List: ComponentSource<ComponentType<HubListProps>>;
};

/**
 * The card of the history entries the member only observes, whatever their category, or else of
 * the entries of one category.
 */
export type HistoryCard = { readonly Card: ComponentSource<ComponentType<HistoryItem>> } & (
  { readonly observed: true } | { readonly category: string }
);

declare module '../../core/slots' {
  interface SlotMap {
    'missions.hubLists': HubList;
    'missions.historyCards': HistoryCard;
  }
}

/**
 * Fetches the modules of every list and card the hub may draw. It never fails: a part that did
 * not come offers its own retry where it stands.
 */
export async function loadHubParts(): Promise<void> {
  const sources = [
    ...slotEntries('missions.hubLists').map((entry) => entry.List),
    ...slotEntries('missions.historyCards').map((entry) => entry.Card),
  ];
  await Promise.all(
    sources.map((source) => (isOnDemand(source) ? source.load().catch(() => undefined) : null)),
  );
}
