/*
 * Checks that loading the hub's screen also fetches the lists and cards put into its slots, and
 * that one failed part does not hold up the rest. The slots are shared by the tests, so they are
 * filled again afterwards.
 */
import type { ComponentType } from 'react';

import { FEATURES } from '../../app/features';
import { isOnDemand, lazyComponent } from '../../core/componentSource';
import { fillSlots, slotEntries } from '../../core/slots';
import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { missionsFeature } from './feature';
import { loadHubParts, type HubListProps } from './hubSlots';

const parts = () => [
  ...slotEntries('missions.hubLists').map((entry) => entry.List),
  ...slotEntries('missions.historyCards').map((entry) => entry.Card),
];

// The second test puts its own parts into the slots; this brings the app's features back.
afterEach(() => fillSlots(FEATURES));

test("the hub's screen comes with every list and card that other features put in it", async () => {
  const hub = missionsFeature.screens.find((screen) => screen.name === 'MyMissions');
  if (!hub) throw new Error('no hub route');
  // With no parts at all, the loop below would pass without checking anything.
  expect(parts().length).toBeGreaterThan(0);
  await loadComponent(hub.component);
  // A part that is not on demand is the component itself and needs no load.
  for (const part of parts()) expect(isOnDemand(part) ? part.peek() : part).toBeDefined();
});

test('a part that does not come leaves the others and the hub to come', async () => {
  const missing = lazyComponent(
    () => Promise.reject<{ List: ComponentType<HubListProps> }>(new Error('offline')),
    'List',
  );
  const card = lazyComponent(() => import('./MissionHistoryCard'), 'MissionHistoryCard');
  fillSlots([
    { slots: { 'missions.hubLists': [{ place: 'todo', List: missing }] } },
    { slots: { 'missions.historyCards': [{ category: 'QM', Card: card }] } },
  ]);
  // Resolves although `missing` rejects, because each load catches its own failure.
  await expect(loadHubParts()).resolves.toBeUndefined();
  expect(missing.peek()).toBeUndefined();
  expect(card.peek()).toBeDefined();
});
