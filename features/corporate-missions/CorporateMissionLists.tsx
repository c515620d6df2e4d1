// The corporate mission lists of the missions hub: one card per mission, in the order given,
// the observer's card for a mission the member only observes.
import { useCallback, useMemo } from 'react';
import type { FlatListProps, ListRenderItem } from 'react-native';

import type { JsonRecord } from '../../api/reply';
import { MissionFlatList, isSet } from '../missions';
import type { CorporateMission } from '../missions';
import { CorporateMissionCard } from './CorporateMissionCard';
import { CorporateMissionCompleteCard } from './CorporateMissionCompleteCard';
import { CorporateMissionObserverCard } from './CorporateMissionObserverCard';

export { CorporateMissionCard } from './CorporateMissionCard';
export { CorporateMissionCompleteCard } from './CorporateMissionCompleteCard';

export const TODO_EMPTY = 'No corporate missions are available.';
export const ACTIVE_EMPTY = 'No active corporate missions';
export const COMPLETE_EMPTY = 'No completed corporate missions';

export type CorporateMissionListProps = {
  items: readonly CorporateMission[];
  loading?: boolean;
  /** Given to every card, under the mission's own fields. */
  cardProps?: JsonRecord;
  /** Laid over the list's own settings. */
  flatListProps?: Partial<FlatListProps<CorporateMission>>;
};

// A mission may come twice from the server's groups; its place keeps the key unique.
const keyOf = (item: CorporateMission, index: number) => `${index}-${String(item.id)}`;

type ListKind = {
  /**
   * Passed to the cards as a default; undefined for the completed list, whose cards are chosen by
   * complete instead.
   */
  mode: 'todo' | 'active' | undefined;
  empty: string;
  testID: string;
  complete: boolean;
};

/**
 * A hook that returns the finished list, so the three components must call it unconditionally.
 * What differs between them is all in kind.
 */
function useCorporateList(
  kind: ListKind,
  { items, loading, cardProps, flatListProps }: CorporateMissionListProps,
) {
  // kind is a module constant, so this function changes only with cardProps. An object literal
  // written inline by the caller would give the list a new renderItem on every render.
  const renderItem: ListRenderItem<CorporateMission> = useCallback(
    ({ item }) => {
      // Later spreads win: cardProps may replace the mode, and the mission's own fields replace
      // both. A mission named 'Mission 7' keeps that name even if cardProps brings another.
      const props = { mode: kind.mode, ...cardProps, ...item };
      // Tested before complete, so an observed mission gets the view-only card even in the
      // completed list, where it must not offer a claim.
      if (isSet(props.isUserObserver)) return <CorporateMissionObserverCard {...props} />;
      if (kind.complete) return <CorporateMissionCompleteCard {...props} />;
      return <CorporateMissionCard {...props} />;
    },
    [kind, cardProps],
  );
  // The caller's settings come last and may replace even the key function.
  const listProps = useMemo(() => ({ keyExtractor: keyOf, ...flatListProps }), [flatListProps]);
  return (
    <MissionFlatList
      items={items}
      loading={loading}
      renderItem={renderItem}
      emptyTitle={kind.empty}
      testID={kind.testID}
      flatListProps={listProps}
    />
  );
}

/**
 * The three kinds live outside the components to keep one identity; built during render, they
 * would defeat the useCallback above.
 */
const TODO: ListKind = {
  mode: 'todo',
  empty: TODO_EMPTY,
  testID: 'corporate-mission-todo-list',
  complete: false,
};
const ACTIVE: ListKind = {
  mode: 'active',
  empty: ACTIVE_EMPTY,
  testID: 'corporate-mission-active-list',
  complete: false,
};
const COMPLETE: ListKind = {
  mode: undefined,
  empty: COMPLETE_EMPTY,
  testID: 'corporate-mission-complete-list',
  complete: true,
};

export function CorporateMissionTodoList(props: CorporateMissionListProps) {
  return useCorporateList(TODO, props);
}

export function CorporateMissionActiveList(props: CorporateMissionListProps) {
  return useCorporateList(ACTIVE, props);
}

export function CorporateMissionCompleteList(props: CorporateMissionListProps) {
  return useCorporateList(COMPLETE, props);
}
