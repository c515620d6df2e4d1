// One group: its banner with Join or Joined, name, member count and description, the members'
// avatars and the composer entry, then the group's posts.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { UserInfo } from '../../api/member/people';
import { asNumber, POSITIVE_ID, type Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { useOnDemand } from '../../core/utils/onDemand';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import { socialParts, type PostsFeedHandle, type SocialParts } from '../home';
import { AvatarList, BannerButton, DetailsBanner, GroupDetailsMenuButton } from './detailParts';
import { joinGroupButton } from './GroupCard';
import { getGroup, getGroupMembers, type GroupInfo } from './groupsApi';
import { sameId } from './listState';

export const GROUP_NOT_LOADED = 'The group could not be loaded.';

/**
 * These three live outside the component so that their identity never changes between renders.
 */
const backButton = () => <BackButton />;
const nothing = () => null;
const leave = () => NavigationService.pop();
/**
 * The id can be undefined; the join handler below checks for that before it puts the id in a list.
 */
const selectUserId = (state: RootState) => state.auth.xkUserInfo.id;

/**
 * The loaded parts are handed in as a prop because the composer comes from code fetched on demand,
 * so the header can be drawn only once that code is there.
 */
type HeaderProps = {
  group: GroupInfo;
  members: readonly UserInfo[];
  joined: boolean;
  loadingAction: boolean;
  onPressJoin: () => Promise<void>;
  onAddSuccess: () => void;
  parts: SocialParts;
};

/**
 * Drawn as the header of the posts list, so it scrolls away with the posts. It keeps no state:
 * whether the member has joined and whether a request runs both come from the screen. The avatar
 * row is left out while there are no members to show.
 */
function GroupHeader({
  group,
  members,
  joined,
  loadingAction,
  onPressJoin,
  onAddSuccess,
  parts,
}: HeaderProps) {
  return (
    <View style={styles.header} testID="group-details-header">
      <DetailsBanner image={group.image}>
        <BannerButton
          on={joined}
          label={joined ? 'Joined' : 'Join'}
          loading={loadingAction}
          onPress={onPressJoin}
          testID="group-details-join"
        />
      </DetailsBanner>
      <View style={styles.texts}>
        <H1>{group.name}</H1>
        <P semibold>{`${asNumber(group.stats.joins)} members`}</P>
        <P style={styles.description}>{group.description}</P>
      </View>
      {members.length > 0 ? (
        <View style={styles.section}>
          <AvatarList label="Members" users={members} />
        </View>
      ) : null}
      <View style={styles.composer}>
        <parts.AddPostInput
          type="group"
          groupId={group.id}
          onAddSuccess={onAddSuccess}
          placeholderActive="Write a post..."
          placeholderInactive="Login to write a post"
        />
      </View>
    </View>
  );
}

/**
 * A loaded value together with the id it was asked for. The screen can be given another id while
 * it stays mounted, and the tag tells whether the value still belongs to the route.
 */
type Shown<T> = { id: Id; value: T };

/**
 * Loads the posts' code and the group side by side, then draws the posts list with the group as
 * its header. The hooks all stand above the early returns further down; one placed below them
 * would run on some renders and not on others, which React does not allow.
 */
export function GroupDetailsScreen({ navigation, route }: MainStackScreenProps<'GroupDetails'>) {
  const { id } = route.params;
  // A link's id of another form asks for nothing.
  const validId = POSITIVE_ID.test(String(id));
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector(selectUserId);
  // The parts are empty until their code has loaded; partsFailed says that it could not be.
  const { value: parts, failed: partsFailed } = useOnDemand(socialParts, 'group posts');
  const [group, setGroup] = useState<Shown<GroupInfo> | null>(null);
  const [members, setMembers] = useState<Shown<UserInfo[]> | null>(null);
  // Holds the id that failed instead of a flag, so a failure of the group shown before is not
  // reported under the next one.
  const [failed, setFailed] = useState<Id | null>(null);
  const [loadingAction, setLoadingAction] = useState(false);
  const feed = useRef<PostsFeedHandle>(null);

  // Loads the group, then its members. The first load passes in the request already under way; a
  // retry passes nothing and sends a new one.
  const _onRefresh = useCallback(
    async (asked?: Promise<GroupInfo>) => {
      // Takes the failure message away while the new try runs.
      setFailed(null);
      try {
        const value = await (asked ?? getGroup({ id }));
        setGroup({ id, value });
      } catch (error) {
        logger.info('Group not loaded:', error);
        setFailed(id);
        // Without the group there is no header to put members in, so they are not asked for.
        return;
      }
      // Members have their own try: when only they fail, the group stays on screen without being
      // marked as failed, and the error is just logged.
      try {
        setMembers({ id, value: await getGroupMembers({ id }) });
      } catch (error) {
        logger.info('Group members not loaded:', error);
      }
    },
    [id],
  );

  useEffect(() => {
    if (!validId) return;
    // Cleared by the cleanup when the id changes or the screen goes, so a load still waiting for
    // the posts' code does not go on to set state for the old id.
    let live = true;
    // Asked for beside the posts' code, not behind it; a refusal is handled once the code is in.
    const asked = getGroup({ id });
    // This empty handler keeps an early refusal from being reported as an unhandled rejection. It
    // does not use up the error: awaiting the same promise in _onRefresh still throws and marks
    // the failure.
    asked.catch(() => undefined);
    // Another group's posts never show under this one: the list starts empty and loads at once.
    void socialParts
      .load()
      .then((loaded) => dispatch(loaded.clearGroupPosts()))
      .catch(() => undefined)
      .then(() => {
        // The load's state changes come once its requests have answered.
        if (live) void _onRefresh(asked);
      });
    return () => {
      live = false;
    };
  }, [id, validId, dispatch, _onRefresh]);

  // What was loaded for another id than the route's is not shown.
  const shown = group && sameId(group.id, id) ? group.value : null;
  const shownMembers = members && sameId(members.id, id) ? members.value : [];

  // A layout effect, so the header buttons are set before the screen is painted. The menu needs
  // the loaded group, so the right side stays empty until there is one, and it is set again when
  // the group changes. A successful block leaves the screen.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: backButton,
      headerRight: shown
        ? () => <GroupDetailsMenuButton groupInfo={shown} onBlockSuccess={leave} />
        : nothing,
    });
  }, [navigation, shown]);

  // Worked out from the group on each render, not stored: with joined_users [7] and user 7 it is
  // true, with an empty list false.
  const joined = shown ? shown.joined_users.some((member) => sameId(member, userId)) : false;

  // Sends leave or join according to what the button shows at the press, and shows the spinner
  // until the answer is in.
  const _onPressJoin = async () => {
    if (!shown) return;
    setLoadingAction(true);
    const accepted = await dispatch(joinGroupButton(shown.id, joined));
    // Only an accepted request changes what the button says.
    if (accepted) {
      // Works on the newest state, since the group may have been reloaded or replaced during the
      // request; a group with another id is left alone. For user 7, a join makes joined_users [7]
      // and a leave makes it empty, which turns the joined value above around without a reload.
      setGroup((now) =>
        now && sameId(now.id, shown.id)
          ? {
              ...now,
              value: { ...now.value, joined_users: joined || userId === undefined ? [] : [userId] },
            }
          : now,
      );
    }
    setLoadingAction(false);
  };

  // Reads the ref when called, so it can stay the same function for good; before the feed is
  // mounted it does nothing.
  const _onAddPostSuccess = useCallback(() => feed.current?._onRefresh(), []);

  if (!validId || partsFailed) {
    return <ListFailed title={GROUP_NOT_LOADED} onRetry={() => void _onRefresh()} />;
  }
  // Neither the feed nor the header can be drawn without the loaded parts, so a spinner fills the
  // screen until then.
  if (!parts) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.ICON_SECONDARY_DARK} />
      </View>
    );
  }

  // Three cases: the group's header once it is loaded, the failure with a retry if this id failed,
  // and no header while the request is still running.
  let header = null;
  if (shown) {
    header = (
      <GroupHeader
        group={shown}
        members={shownMembers}
        joined={joined}
        loadingAction={loadingAction}
        onPressJoin={_onPressJoin}
        onAddSuccess={_onAddPostSuccess}
        parts={parts}
      />
    );
  } else if (failed !== null && sameId(failed, id)) {
    header = <ListFailed title={GROUP_NOT_LOADED} onRetry={() => void _onRefresh()} />;
  }

  // The feed is mounted as soon as its code is in, even if the group is not, so posts need not
  // wait for the header.
  return (
    <parts.PostsFeed
      // a new group's posts load from their first page at once
      key={String(id)}
      ref={feed}
      type="group"
      id={id}
      flatListProps={{ ListHeaderComponent: header, contentContainerStyle: styles.content }}
    />
  );
}

/**
 * The list's content is padded by MARGIN; the header's negative margins cancel that so the banner
 * reaches the screen's edges, and the words and composer then add their own padding back. Change
 * these together.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: MARGIN },
  header: { marginHorizontal: -MARGIN, marginTop: -MARGIN, marginBottom: MARGIN },
  texts: { padding: MARGIN, paddingBottom: 0 },
  description: { marginTop: 20, marginBottom: 30 },
  section: { marginBottom: 30 },
  composer: { paddingHorizontal: MARGIN },
});
