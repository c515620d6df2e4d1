// The app's one list of people, its member rows and the modal of a group's or an event's members.
// Rows follow the `profile` slice: a follow anywhere turns every card of that member.
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../../api/reply';
import type { ModalComponent } from '../../core/modals/types';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import {
  ListEmpty,
  ListItemPlaceholder,
  ListItemSeparator,
  ListLoading,
} from '../../widgets/lists/ListWidgets';
import { changeFollowAction } from './profileActions';

export const USER_CARD_AVATAR_SIZE = 50;
export const PLACEHOLDER_ROWS = 6;
const PLACEHOLDER_HEIGHT = WINDOW.WIDTH / 5;
/** `onEndReached` fires within this share of the visible length from the end. */
export const USER_LIST_END_THRESHOLD = 0.25;
const NAME_SIZE = 18;
const JOB_SIZE = 14;
const JOB_LINES = 2;
const JOB_OPACITY = 0.7;
const MODAL_MAX_HEIGHT = (WINDOW.HEIGHT * 2) / 3;
export const DEFAULT_LIST_EMPTY_TEXT = 'No results';

/** A person as any list of members holds them; a social match adds its `score`. */
export type UserRecord = {
  readonly id: Id;
  readonly username?: string;
  readonly name?: string;
  readonly image?: string;
  readonly job?: string;
  readonly company?: string;
  readonly score?: number;
  readonly [field: string]: unknown;
};

export type UserCardProps = UserRecord & {
  /** Replaces the default press, which opens the member's profile. */
  onPressCard?: (card: UserCardProps) => void;
  showFollowButton?: boolean;
};

/** Callers pass texts such as "init" or "fetch" while a load runs. */
export type ListLoadingState = boolean | string | null | undefined;

export type UserListProps = {
  users: readonly UserRecord[];
  loading?: ListLoadingState;
  onRefresh?: () => void;
  onEndReached?: () => void;
  listEmptyText?: string;
  onPressCard?: UserCardProps['onPressCard'];
  cardProps?: Partial<UserCardProps>;
  /** Applied last, over the list's own settings. */
  flatListProps?: Partial<FlatListProps<UserRecord | null>>;
};

/** "Engineer at Quillmere", or whichever of the two is given. */
export const jobLine = (job: unknown, company: unknown): string => {
  const jobText = typeof job === 'string' ? job : '';
  const companyText = typeof company === 'string' ? company : '';
  return jobText && companyText ? `${jobText} at ${companyText}` : jobText || companyText;
};

type FollowRequest = false | 'follow' | 'unfollow';

function UserCardView(props: UserCardProps) {
  const { id, username, name, image, job, company, score, onPressCard, showFollowButton } = props;
  const dispatch = useDispatch<AppDispatch>();
  const isFollowing = useSelector((state: RootState) => state.profile.myFollowings.has(id));
  const [loading, setLoading] = useState<FollowRequest>(false);

  const onPress = () => {
    try {
      if (onPressCard) {
        onPressCard(props);
        return;
      }
      // A card inside a modal leaves it behind when it opens the profile.
      ModalService.hideModal();
      NavigationService.push('Profile', { username });
    } catch (error) {
      logger.info('member card press failed:', error);
    }
  };

  const onFollow = async () => {
    const request = isFollowing ? 'unfollow' : 'follow';
    setLoading(request);
    await dispatch(changeFollowAction({ memberId: id, follow: request === 'follow' }));
    setLoading(false);
  };

  const line = jobLine(job, company);
  // The follow button sits beside the row's press, not inside it: a button in a button is lost
  // to screen readers.
  return (
    <View style={styles.card}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onPress}
        style={styles.press}
        testID={`user-card-${id}`}
      >
        <Avatar
          source={image}
          size={USER_CARD_AVATAR_SIZE}
          accessibilityLabel={`Photo of ${name ?? 'member'}`}
        />
        <View style={styles.text}>
          {score ? (
            <P semibold color={Colors.TEXT_SUCCESS}>
              {`${score}% Match`}
            </P>
          ) : null}
          <P medium size={NAME_SIZE} numberOfLines={1}>
            {name}
          </P>
          {line ? (
            <P size={JOB_SIZE} numberOfLines={JOB_LINES} style={styles.job}>
              {line}
            </P>
          ) : null}
        </View>
      </TouchableOpacity>
      {showFollowButton ? (
        <OutlineButton
          alt={!isFollowing}
          loading={loading !== false}
          onPress={onFollow}
          testID={`user-card-${id}-follow`}
        >
          {isFollowing ? 'Following' : 'Follow'}
        </OutlineButton>
      ) : null}
    </View>
  );
}

/** A member row; it draws again only when its properties or its follow state change. */
export const UserCard = memo(UserCardView);

const PLACEHOLDERS: readonly null[] = Array.from({ length: PLACEHOLDER_ROWS }, () => null);

const isBusy = (loading: ListLoadingState): boolean => Boolean(loading);

const keyOfRow = (_row: UserRecord | null, index: number) => `users-list-item-${index}`;

function Separator() {
  return <ListItemSeparator width={WINDOW.WIDTH} height={MARGIN} lineColor={Colors.BORDER_GREY} />;
}

export function UserList({
  users,
  loading,
  onRefresh,
  onEndReached,
  listEmptyText,
  onPressCard,
  cardProps,
  flatListProps,
}: UserListProps) {
  const busy = isBusy(loading);
  const placeholders = busy && users.length === 0;

  const renderItem = useCallback<ListRenderItem<UserRecord | null>>(
    ({ item }) =>
      item === null ? (
        <ListItemPlaceholder height={PLACEHOLDER_HEIGHT} />
      ) : (
        <UserCard onPressCard={onPressCard} {...cardProps} {...item} />
      ),
    [onPressCard, cardProps],
  );

  const endReached = useCallback(() => {
    if (!busy) onEndReached?.();
  }, [busy, onEndReached]);

  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={busy} onRefresh={onRefresh} /> : undefined),
    [busy, onRefresh],
  );

  return (
    <FlatList<UserRecord | null>
      testID="user-list"
      data={placeholders ? PLACEHOLDERS : users}
      keyExtractor={keyOfRow}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        busy ? null : <ListEmpty title={listEmptyText || DEFAULT_LIST_EMPTY_TEXT} />
      }
      ListFooterComponent={busy && !placeholders ? <ListLoading /> : null}
      refreshControl={refreshControl}
      onEndReached={endReached}
      onEndReachedThreshold={USER_LIST_END_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      {...flatListProps}
    />
  );
}

export type UserListModalProps = { users?: readonly UserRecord[] };

/** Everyone behind a member strip of a group or an event; a row closes it and opens the profile. */
export const UserListModal: ModalComponent<UserListModalProps> = ({ users = [] }) => (
  <View style={styles.panel} testID="user-list-modal">
    <View style={styles.panelHeader}>
      <H1 accessibilityRole="header">Members</H1>
    </View>
    <UserList users={users} loading={false} />
  </View>
);

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    UserListModal: UserListModalProps;
  }
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: MARGIN * 0.75 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: MARGIN * 0.75 },
  text: { flex: 1 },
  job: { opacity: JOB_OPACITY },
  content: { padding: MARGIN, flexGrow: 1 },
  panel: {
    maxHeight: MODAL_MAX_HEIGHT,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  panelHeader: { padding: MARGIN, backgroundColor: Colors.ACCENT_PRIMARY },
});
