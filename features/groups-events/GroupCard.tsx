// A group as a bordered card: its photo, name and description with Join or Joined; and the same
// card for a blocked group, with Unblock.
import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { unblockGroup } from '../../api/member/eventsGroups';
import type { Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, AppThunk } from '../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { useCardRequest } from './cardRequest';
import { reloadHomeFeed, unawaited } from './eventCardActions';
import {
  getGroupsAction,
  getMyBlockedGroupsAction,
  getMyJoinedGroupsAction,
  getMySuggestedGroupsAction,
  joinLeaveGroupAction,
} from './groupsActions';

/**
 * The opacity the pressable part of a card fades to while it is held down; the Join button beside
 * it is outside that area and does not fade with it.
 */
const PRESSED_OPACITY = 0.8;
const TEXT_LINES = 2;
/**
 * Flex shares of the row: the photo takes 1 of 3 parts and the words 2 of 3, so a row 300 wide
 * gives 100 to the photo and 200 to the words, whatever width the list sets.
 */
const PHOTO_SHARE = 1;
const TEXT_SHARE = 2;

export const UNBLOCK_GROUP_TITLE = 'Unblock Group';
export const UNBLOCK_GROUP_MESSAGE = 'Are you sure you want to unblock this group?';
/**
 * The unblock question's two buttons. The answer is told apart by its text, so the two texts must
 * differ.
 */
const CANCEL = { text: 'Cancel', style: 'cancel' } as const;
const UNBLOCK = { text: 'Unblock' } as const;

/**
 * Props of both cards. GroupList spreads a whole list item into them, so the field names here have
 * to match the item's.
 */
export type GroupCardProps = {
  id: Id;
  name: string;
  description: string;
  image: string;
  joined: boolean;
  hasUserBlocked?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Leaves a joined group, else joins it. */
export const joinGroupButton = (id: Id, joined: boolean) =>
  joinLeaveGroupAction({ id, action: joined ? 'leave' : 'join', type: 'group' });

/** Every group list from its first page, side by side; their failures stay in the slice. */
export const refreshGroupLists = (): AppThunk => (dispatch) => {
  // None of the four requests is awaited, so the thunk returns before any list has answered and a
  // slow list does not hold back the others.
  unawaited(dispatch(getGroupsAction({ clearExisting: true })));
  unawaited(dispatch(getMyJoinedGroupsAction({ clearExisting: true })));
  unawaited(dispatch(getMySuggestedGroupsAction({ clearExisting: true })));
  unawaited(dispatch(getMyBlockedGroupsAction({ clearExisting: true })));
};

/**
 * The photo and words shared by both cards. It returns a fragment, so its parent must be the row
 * that lays the two side by side. An empty image address falls back to the placeholder picture,
 * and the ground colour shows behind the photo until it is drawn.
 */
function CardBody({ name, description, image, ground }: GroupCardProps & { ground: string }) {
  return (
    <>
      {/* The name beside it says what the photo shows. */}
      <View style={[styles.photo, { backgroundColor: ground }]} aria-hidden>
        <Image
          source={image ? { uri: image } : Assets.images.placeholderDefault}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
        />
      </View>
      <View style={styles.texts}>
        <H2 numberOfLines={TEXT_LINES}>{name}</H2>
        <P numberOfLines={TEXT_LINES}>{description}</P>
      </View>
    </>
  );
}

/**
 * The card of a group that is not blocked. A press on the row opens the group's details; the
 * button sends join or leave through the card's own request state, so one card's spinner does not
 * appear on the others.
 */
function GroupCardView(props: GroupCardProps) {
  const { id, joined, style } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [loading, run] = useCardRequest();
  const onPressCard = useCallback(() => NavigationService.navigate('GroupDetails', { id }), [id]);
  // Rebuilt when joined changes, because the press sends the opposite of what the card shows: with
  // joined false it sends join, and once the list says true it sends leave. A stale value would
  // repeat the last action.
  const onPressJoin = useCallback(
    () => run(() => dispatch(joinGroupButton(id, joined))),
    [dispatch, id, joined, run],
  );
  // The button sits beside the card's press, not inside it.
  return (
    <View style={[styles.card, style]} testID={`group-card-${id}`}>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={PRESSED_OPACITY}
        onPress={onPressCard}
        style={styles.row}
        testID={`group-open-${id}`}
      >
        <CardBody {...props} ground={Colors.BACKGROUND_UNDERLAY} />
      </TouchableOpacity>
      <View style={styles.button}>
        <OutlineButton
          alt={!joined}
          loading={loading}
          onPress={onPressJoin}
          testID={`group-join-${id}`}
        >
          {joined ? 'Joined' : 'Join'}
        </OutlineButton>
      </View>
    </View>
  );
}

/**
 * Memoised so that a list redraw skips cards whose props are unchanged. This works only while the
 * caller passes the same style object each time, as GroupList does.
 */
export const GroupCard = memo(GroupCardView);

/**
 * The card of a blocked group. Its row is a plain view, so it does not open the details; Unblock
 * is the only thing to press.
 */
function BlockedGroupCardView(props: GroupCardProps) {
  const { id, style } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [loading, run] = useCardRequest();
  const onPressUnblock = useCallback(async () => {
    // The question is asked before run is entered, so the request state covers the request and not
    // the time the member takes to decide.
    const answer = await showAlert(UNBLOCK_GROUP_TITLE, UNBLOCK_GROUP_MESSAGE, [CANCEL, UNBLOCK]);
    // Any answer other than Unblock ends here, with nothing sent and nothing changed.
    if (answer.text !== UNBLOCK.text) return;
    await run(async () => {
      try {
        await unblockGroup({ groupId: id });
      } catch (error) {
        // A failed unblock is only logged, and the early return skips the reloads below: the group
        // is still blocked, so the lists already show the truth.
        logger.info('Group not unblocked:', error);
        return;
      }
      // The card does not remove itself. It goes when the blocked list is loaded again, and the
      // other lists and the home feed are reloaded because the group may now appear in them.
      dispatch(refreshGroupLists());
      dispatch(reloadHomeFeed());
    });
  }, [dispatch, id, run]);
  return (
    <View style={[styles.card, style]} testID={`group-card-${id}`}>
      <View style={styles.row}>
        <CardBody {...props} ground={Colors.BACKGROUND_PLACEHOLDER} />
      </View>
      <View style={styles.button}>
        <OutlineButton loading={loading} onPress={onPressUnblock} testID={`group-unblock-${id}`}>
          Unblock
        </OutlineButton>
      </View>
    </View>
  );
}

export const BlockedGroupCard = memo(BlockedGroupCardView);

/**
 * The card clips its content so the photo follows the rounded corners. The button is positioned
 * against the card and not the row, which keeps it in the corner however long the words are.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  row: { flex: 1, flexDirection: 'row' },
  photo: { flex: PHOTO_SHARE, overflow: 'hidden' },
  // Room under the words for the button, which lies over the card's bottom right.
  texts: { flex: TEXT_SHARE, padding: MARGIN / 2, paddingBottom: 2 * MARGIN, gap: MARGIN / 4 },
  button: { position: 'absolute', right: MARGIN / 2, bottom: MARGIN / 2 },
});
