import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { MissionCompleteCard, type MissionCompleteCardProps } from './MissionCompleteCard';
import { MissionFlatList } from './MissionFlatList';
import type { PersonalMission } from './records';

export const NO_COMPLETED_TITLE = 'No missions completed';
/** Each card starts its fade this much after the one before it. */
export const FADE_STAGGER_MS = 200;
const FADE_MS = 400;

const FADE_IN: CSSAnimationKeyframes = { from: { opacity: 0 }, to: { opacity: 1 } };

/** The fade of the card at `position`, transparent until its turn. */
export const fadeInAt = (position: number) =>
  ({
    animationName: FADE_IN,
    animationDuration: `${FADE_MS}ms`,
    animationDelay: `${FADE_STAGGER_MS * position}ms`,
    animationFillMode: 'backwards',
  }) as const;

export type MissionCompleteListProps = {
  items: readonly PersonalMission[];
  loading?: boolean;
  /** Given to every card; an item's own fields win. */
  cardProps?: MissionCompleteCardProps;
};

/** Personal missions whose prize waits, each fading in after the one above it. */
export function MissionCompleteList({ items, loading, cardProps }: MissionCompleteListProps) {
  const renderItem: ListRenderItem<PersonalMission> = useCallback(
    ({ item, index }) => (
      <Animated.View style={fadeInAt(index)} testID={`mission-complete-fade-${index}`}>
        <MissionCompleteCard {...cardProps} {...item} />
      </Animated.View>
    ),
    [cardProps],
  );
  return (
    <MissionFlatList
      items={items}
      loading={loading}
      renderItem={renderItem}
      emptyTitle={NO_COMPLETED_TITLE}
      testID="mission-complete-list"
    />
  );
}
