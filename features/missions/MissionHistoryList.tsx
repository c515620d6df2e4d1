import { useCallback, useState, type ComponentType } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { slotEntries } from '../../core/slots';
import { MISSION_CATEGORY, NAVIGATION_OFFSET, WINDOW } from '../../theme';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { ListItemPlaceholder } from '../../widgets/lists/ListWidgets';
import { isSet } from './corporateRecords';
import type { HistoryItem } from './hubStages';
import { MissionFlatList } from './MissionFlatList';
import { MissionHistoryCard } from './MissionHistoryCard';
import { NO_COMPLETED_TITLE } from './MissionCompleteList';

export const HISTORY_PLACEHOLDER_HEIGHT = 80;
/** The next page is asked for once the end comes within this share of the visible length. */
const END_THRESHOLD = 0.2;

/** As many placeholder rows as fit the window below the header. */
export const placeholderCount = () =>
  Math.max(0, Math.floor((WINDOW.HEIGHT - NAVIGATION_OFFSET) / HISTORY_PLACEHOLDER_HEIGHT));

export type MissionHistoryListProps = {
  items: readonly HistoryItem[];
  loading?: boolean;
  onEndReached?: () => void;
  /** Given to every card, over the item's own fields. */
  cardProps?: Partial<HistoryItem>;
};

/** The card of another feature that draws the entry, wrapped once so that a row keeps it. */
function cardOf(item: HistoryItem): { readonly Card: ComponentType<HistoryItem> } | undefined {
  const observed = isSet(item.isUserObserver);
  const entry = slotEntries('missions.historyCards').find((card) =>
    'observed' in card ? observed : !observed && card.category === item.category,
  );
  return entry ? { Card: componentOf(entry.Card) } : undefined;
}

function HistoryRow({ item }: { item: HistoryItem }) {
  const other = cardOf(item);
  if (other) return <other.Card {...item} />;
  if (item.category === MISSION_CATEGORY.QM) return <MissionHistoryCard {...item} />;
  return null;
}

/** Finished missions of both kinds, in the order given. */
export function MissionHistoryList({
  items,
  loading = false,
  onEndReached,
  cardProps,
}: MissionHistoryListProps) {
  const [placeholders] = useState(placeholderCount);
  const renderItem: ListRenderItem<HistoryItem> = useCallback(
    ({ item }) => <HistoryRow item={{ ...item, ...cardProps } as HistoryItem} />,
    [cardProps],
  );
  const _onEndReached = useCallback(() => {
    if (!loading) onEndReached?.();
  }, [loading, onEndReached]);
  return (
    <MissionFlatList
      items={items}
      loading={loading}
      renderItem={renderItem}
      emptyTitle={NO_COMPLETED_TITLE}
      loadingEmpty={
        <View>
          {Array.from({ length: placeholders }, (_unused, index) => (
            <ListItemPlaceholder key={index} height={HISTORY_PLACEHOLDER_HEIGHT} />
          ))}
        </View>
      }
      onEndReached={onEndReached ? _onEndReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      testID="mission-history-list"
    />
  );
}
