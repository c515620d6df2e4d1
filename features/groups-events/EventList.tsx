// A list of events: picture cards, or compact rows; a blocked event is always its blocked card.
import { memo, useCallback, useState, type Ref } from 'react';
import type { ListRenderItem } from 'react-native';

import { Colors, MARGIN, WINDOW } from '../../theme';
import { BlockedEventCard, EventCard } from './EventCard';
import { EventCardMinimal, type EventRowPress } from './EventCardMinimal';
import type { EventListItem } from './eventsApi';
import {
  RecordList,
  type ListFailure,
  type RecordListHandle,
  type RecordListSettings,
} from './RecordList';

const CARD_HEIGHT_SHARE = 2.5;
const ROW_HEIGHT_SHARE = 5;

export type EventListProps = {
  events: readonly EventListItem[];
  loading: boolean;
  /** Compact rows instead of picture cards. */
  minimal?: boolean;
  onPressCard?: (row: EventRowPress) => void;
  onRefresh?: () => void;
  onEndReached?: () => void;
  listEmptyText?: string;
  failure?: ListFailure | null;
  filterOptionsOffset?: number;
  listProps?: RecordListSettings<EventListItem>;
  /** A short list drawn in place (the public home, the explore overview). */
  inline?: boolean;
  ref?: Ref<RecordListHandle>;
};

function EventListView({ events, minimal = false, onPressCard, ...props }: EventListProps) {
  // Sizes are set once, from the window the list first met.
  const [sizes] = useState(() => {
    const height = WINDOW.WIDTH / (minimal ? ROW_HEIGHT_SHARE : CARD_HEIGHT_SHARE);
    return {
      height,
      separator: minimal ? 2 * MARGIN : MARGIN,
      style: { width: '100%', height } as const,
    };
  });
  const renderEvent = useCallback<ListRenderItem<EventListItem>>(
    ({ item }) => {
      const { style } = sizes;
      if (item.hasUserBlocked) return <BlockedEventCard {...item} style={style} />;
      if (minimal) return <EventCardMinimal {...item} style={style} onPressCard={onPressCard} />;
      return <EventCard {...item} style={style} />;
    },
    [minimal, onPressCard, sizes],
  );
  return (
    <RecordList
      {...props}
      records={events}
      renderRecord={renderEvent}
      keyPrefix="event-list-item-"
      cardHeight={sizes.height}
      separatorHeight={sizes.separator}
      separatorColor={minimal ? Colors.BORDER_GREY_LIGHT : undefined}
      testID="eventList"
    />
  );
}

export const EventList = memo(EventListView);
