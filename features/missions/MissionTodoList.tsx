/*
 * Hands the missions and a card renderer to the shared mission list, which also receives the
 * loading flag and the text for an empty list. Order and filtering are left to the caller.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { MissionFlatList } from './MissionFlatList';
import { MissionTodoCard, type MissionTodoCardProps } from './MissionTodoCard';
import type { PersonalMission } from './records';

export const ALL_COMPLETED_TITLE =
  'All missions are completed! Check again next Monday to see a new set of missions.';

export type MissionTodoListProps = {
  items: readonly PersonalMission[];
  loading?: boolean;
  /** Given to every card; an item's own fields win. */
  cardProps?: MissionTodoCardProps;
};

/** The member's personal missions in progress, in the order given. */
export function MissionTodoList({ items, loading, cardProps }: MissionTodoListProps) {
  // Rebuilt only when cardProps changes, so a caller should pass a stable object. The item is
  // spread last, and a field it holds as undefined also replaces the shared value.
  const renderItem: ListRenderItem<PersonalMission> = useCallback(
    ({ item }) => <MissionTodoCard {...cardProps} {...item} />,
    [cardProps],
  );
  return (
    <MissionFlatList
      items={items}
      loading={loading}
      renderItem={renderItem}
      emptyTitle={ALL_COMPLETED_TITLE}
      testID="mission-todo-list"
    />
  );
}
