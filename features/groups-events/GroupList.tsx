// A list of groups; a blocked group is its blocked card.
import { memo, useCallback, useState, type Ref } from 'react';
import type { ListRenderItem } from 'react-native';

import { MARGIN, WINDOW } from '../../theme';
import { BlockedGroupCard, GroupCard } from './GroupCard';
import type { GroupListItem } from './groupsApi';
import {
  RecordList,
  type ListFailure,
  type RecordListHandle,
  type RecordListSettings,
} from './RecordList';

/**
 * Card height is the window's width divided by this: a window 385 wide gives cards 140 high.
 */
const CARD_HEIGHT_SHARE = 2.75;

/**
 * Apart from groups, these props are passed through unchanged, so their names must stay those
 * RecordList takes.
 */
export type GroupListProps = {
  groups: readonly GroupListItem[];
  loading: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  listEmptyText?: string;
  failure?: ListFailure | null;
  filterOptionsOffset?: number;
  listProps?: RecordListSettings<GroupListItem>;
  inline?: boolean;
  ref?: Ref<RecordListHandle>;
};

function GroupListView({ groups, ...props }: GroupListProps) {
  // Sizes are set once, from the window the list first met.
  const [sizes] = useState(() => {
    const height = WINDOW.WIDTH / CARD_HEIGHT_SHARE;
    // One style object is kept for the list's life, which lets the memoised cards skip redraws.
    return { height, style: { width: '100%', height } as const };
  });
  // Each item carries its own blocked flag, so one list can mix both kinds of card. A missing flag
  // counts as not blocked.
  const renderGroup = useCallback<ListRenderItem<GroupListItem>>(
    ({ item }) =>
      item.hasUserBlocked ? (
        <BlockedGroupCard {...item} style={sizes.style} />
      ) : (
        <GroupCard {...item} style={sizes.style} />
      ),
    [sizes],
  );
  // The cards and the loading placeholders get the same height, so rows do not jump when the first
  // page replaces them.
  return (
    <RecordList
      {...props}
      records={groups}
      renderRecord={renderGroup}
      keyPrefix="group-list-item-"
      cardHeight={sizes.height}
      separatorHeight={MARGIN}
      testID="groupList"
    />
  );
}

/**
 * Redrawn only when a prop changes, so callers gain from passing the same groups array and
 * callbacks.
 */
export const GroupList = memo(GroupListView);
