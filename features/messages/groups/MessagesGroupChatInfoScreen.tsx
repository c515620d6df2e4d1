// A group chat's name and current participants, searchable by name; a group admin makes others
// admins or removes them. The server decides who may: its refusal is shown.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { positiveIdOf, type Id } from '../../../api/reply';
import { isSessionEnded, watchSession } from '../../../api/session';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import { Colors, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import { BackButton } from '../../../widgets/HeaderButtons';
import { ListFailed } from '../../../widgets/lists/ListWidgets';
import { LoadingOverlay } from '../../../widgets/overlays/Loader';
import { getProfileImageUrl } from '../../accounts';
import { getChat, makeGroupChatAdmin, removeGroupChatParticipant } from '../chatApi';
import type { ChatParticipantInfo } from '../chatRecords';
import { afterOverlayGone } from './afterOverlay';

/**
 * Shown as the title of the failed list with its retry, while the next two are passed to
 * failureMessage for the alert after a failed change.
 */
export const GROUP_FAILED = 'The group chat could not be loaded.';
export const MAKE_ADMIN_FAILED = 'Unable to add group admin. Please try again later.';
export const REMOVE_FAILED = 'Unable to remove group participant. Please try again later.';

const AVATAR_SIZE = 50;
const NAME_SIZE = 18;
const BADGE_TEXT_SIZE = 10;

/**
 * One entry per change an admin can make. Both requests take the same argument, a chat id and a
 * list of participants, which lets _change run either by its key. A further change needs an entry
 * here and its key in the overlay condition of the screen.
 */
const CHANGES = {
  makeGroupAdmin: {
    overlay: 'Adding Group Admin.\nPlease wait awhile...',
    failed: MAKE_ADMIN_FAILED,
    request: makeGroupChatAdmin,
  },
  removeGroupParticipant: {
    overlay: 'Removing Group Participant.\nPlease wait awhile...',
    failed: REMOVE_FAILED,
    request: removeGroupChatParticipant,
  },
} as const;
/**
 * The same keys serve as values of the loading state, where they select the overlay's text.
 */
type Change = keyof typeof CHANGES;

/**
 * What the screen keeps of a loaded chat: only people still in the group, with the rights already
 * worked out so that rows need no further search.
 */
type Group = {
  name: string;
  participants: readonly ChatParticipantInfo[];
  /** Whether the signed-in member is an admin among the current participants. */
  isAdmin: boolean;
  /**
   * Ids as text, made by keyOf; look them up through keyOf as well, or a numeric id would not be
   * found.
   */
  selfIds: ReadonlySet<string>;
};

const backButton = () => <BackButton />;
const nothing = () => null;
/**
 * Turning ids into text lets 7 and "7" count as the same person when sets are compared, and gives
 * the list its string keys.
 */
const keyOf = (participant: ChatParticipantInfo) => String(participant.id);

type RowProps = {
  participant: ChatParticipantInfo;
  enabled: boolean;
  onPress: (participant: ChatParticipantInfo) => void;
};

/**
 * Whether a row can be pressed is the screen's decision. The admin badge depends on the
 * participant alone, so members who are not admins see it too. The photo's address is built from
 * the id, not taken from the participant's image field.
 */
function ParticipantRow({ participant, enabled, onPress }: RowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onPress(participant)}
      style={styles.row}
      testID={`group-info-participant-${participant.id}`}
    >
      <Avatar source={getProfileImageUrl(participant.id)} size={AVATAR_SIZE} disabled />
      <P medium size={NAME_SIZE} numberOfLines={1} style={styles.name}>
        {participant.name}
      </P>
      {participant.isAdmin ? (
        <View style={styles.badge}>
          <P size={BADGE_TEXT_SIZE} color={Colors.TEXT_SUCCESS}>
            Group Admin
          </P>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Loads the group on opening and again after each successful change, so names, badges and rights
 * always come from a server answer and are not patched locally. A press on a row opens a modal,
 * whose options call back into _change.
 */
export function MessagesGroupChatInfoScreen({
  navigation,
  route,
}: MainStackScreenProps<'MessagesGroupChatInfo'>) {
  // A route parameter from outside: only a chat id of its form is asked for.
  const [chatId] = useState(() => positiveIdOf(route.params?.chatId));
  // Null means no load has succeeded yet; this separates a first failure, which offers a retry,
  // from a later one, which keeps the old list.
  const [group, setGroup] = useState<Group | null>(null);
  // False is idle, "fetchData" hides the page behind the refresh spinner, and a change's key shows
  // its overlay. Starting at "fetchData" avoids a first frame with an empty name and "Participants
  // (0)".
  const [loading, setLoading] = useState<false | 'fetchData' | Change>(
    chatId === undefined ? false : 'fetchData',
  );
  const [failed, setFailed] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  // One change at a time: a second press of a modal option sends nothing more.
  const busy = useRef(false);
  // Read after each await, because a request can outlive the screen.
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Group chat info',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // Both outcomes of the request are handled in here, so a failed load does not reject the
  // promise. That matters to _change, which would otherwise report a failed reload as a failed
  // change.
  const _fetchData = useCallback((id: Id) => {
    const stillCurrent = watchSession();
    const isCurrent = () => mounted.current && stillCurrent();
    return getChat({ chatId: id }).then(
      ({ chatInfo }) => {
        if (!isCurrent()) return;
        const others = new Set(chatInfo.otherParticipants.map(keyOf));
        // An empty leftAt marks someone still in the group; people who have left are taken out
        // before rights and counts are worked out.
        const participants = chatInfo.participants.filter((person) => person.leftAt === '');
        // The signed-in member is whoever is among the participants but not among the others: with
        // current ids 1, 2, 3 and others 2, 3, that leaves 1. A member who has left is in neither
        // list, and so is no admin here.
        const selves = participants.filter((person) => !others.has(keyOf(person)));
        setGroup({
          name: chatInfo.title,
          participants,
          isAdmin: selves.some((person) => person.isAdmin),
          selfIds: new Set(selves.map(keyOf)),
        });
        setFailed(false);
        setLoading(false);
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        logger.info('The group chat could not be loaded:', error);
        // What was shown stays; with nothing shown yet, a retry.
        setFailed(true);
        setLoading(false);
      },
    );
  }, []);

  // As an effect event this sees the current navigation and id without being a dependency, so the
  // effect below runs on mounting only. Without a valid id there is nothing to load, and the
  // screen goes back.
  const onOpen = useEffectEvent(() => {
    if (chatId === undefined) navigation.goBack();
    else void _fetchData(chatId);
  });
  useEffect(() => {
    // Set again here and not just in useRef: React's Strict Mode runs an effect, its cleanup and
    // the effect again in development, and the flag would otherwise stay false and every answer be
    // dropped.
    mounted.current = true;
    onOpen();
    return () => void (mounted.current = false);
  }, []);

  // The load's promise holds the retry button, so a second tap asks nothing more.
  const _reload = () => {
    // Only reached with an id in practice, as the screen has gone back without one; the test also
    // narrows the type for the call below.
    if (chatId === undefined) return undefined;
    setLoading('fetchData');
    return _fetchData(chatId);
  };

  const _change = async (change: Change, participantId: Id) => {
    // A ref and not state, so a second press in the same frame already sees it, even from a modal
    // holding callbacks of an earlier render.
    if (chatId === undefined || busy.current) return;
    busy.current = true;
    setLoading(change);
    const stillCurrent = watchSession();
    try {
      await CHANGES[change].request({ chatId, participants: [participantId] });
      // The change has been made on the server by now; only the redraw is skipped when the screen
      // or the session is gone.
      if (!mounted.current || !stillCurrent()) return;
      // The search bar leaves with the page while it reloads, and comes back empty.
      setSearchValue('');
      setLoading('fetchData');
      // Awaited so that busy stays set until the new list is in, and no change can start from
      // rights that are out of date.
      await _fetchData(chatId);
    } catch (error) {
      // Nothing is shown for a screen that has been left or a session that has ended; the finally
      // block still runs and frees busy.
      if (!mounted.current || !stillCurrent() || isSessionEnded(error)) return;
      logger.info('The group chat could not be changed:', error);
      // The order matters: the overlay is taken down, its going is awaited, and only then does the
      // alert come up. The screen may be left during that wait, so mounted is read once more.
      setLoading(false);
      await afterOverlayGone();
      if (mounted.current) await showAlert('Error', failureMessage(error, CHANGES[change].failed));
    } finally {
      busy.current = false;
    }
  };

  // The modal receives a copy of the row's fields and two callbacks. Each callback takes the id
  // from the modal and returns the promise of _change, so the modal can wait for the outcome.
  const _onPressParticipant = (participant: ChatParticipantInfo) =>
    ModalService.showModal('ChatEditParticipantModal', {
      id: participant.id,
      name: participant.name,
      image: participant.image,
      username: participant.username,
      isAdmin: participant.isAdmin,
      leftAt: participant.leftAt,
      onPressMakeGroupAdmin: (id) => _change('makeGroupAdmin', id),
      onPressRemove: (id) => _change('removeGroupParticipant', id),
    });

  const fetching = loading === 'fetchData';
  const needle = searchValue.toLowerCase();
  // Rows are emptied during a load, so no one can press a participant about to be replaced.
  // Otherwise the search ignores case and matches anywhere in the name: "TAN" becomes "tan" and
  // finds "Marco Tan".
  const shown =
    group === null || fetching
      ? []
      : needle === ''
        ? group.participants
        : group.participants.filter((person) => person.name.toLowerCase().includes(needle));

  // Left out while loading and after a failed first load, when there is no name to show. The count
  // is of the whole group and does not shrink with the search.
  const header =
    fetching || (failed && group === null) ? null : (
      <View style={styles.head}>
        <H2 accessibilityRole="header">Name</H2>
        <P size={NAME_SIZE} testID="group-info-name">
          {group?.name ?? ''}
        </P>
        <H2 accessibilityRole="header">{`Participants (${group?.participants.length ?? 0})`}</H2>
        <AdvancedSearchbar
          placeholder="Search participant's name"
          onValueChange={setSearchValue}
          onSearch={setSearchValue}
        />
      </View>
    );

  // The retry appears only if nothing was ever loaded; after a failed reload the earlier rows
  // remain. Since renderItem is a new function on each render, FlatList redraws its rows when the
  // admin rights change.
  return (
    <View style={styles.screen} testID="group-info-screen">
      <FlatList
        data={shown as ChatParticipantInfo[]}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ParticipantRow
            participant={item}
            // Only admins change others, never their own row.
            enabled={Boolean(group?.isAdmin) && !group?.selfIds.has(keyOf(item))}
            onPress={_onPressParticipant}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          failed && group === null && !fetching ? (
            <ListFailed title={GROUP_FAILED} onRetry={_reload} />
          ) : null
        }
        refreshControl={<RefreshControl refreshing={fetching} onRefresh={nothing} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
      {loading === 'makeGroupAdmin' || loading === 'removeGroupParticipant' ? (
        <LoadingOverlay description={CHANGES[loading].overlay} />
      ) : null}
    </View>
  );
}

/**
 * The name is held to 75% of the row and may shrink, which leaves room for the admin badge beside
 * a long name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  head: { gap: MARGIN / 2, marginBottom: MARGIN / 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN * 0.75,
    paddingVertical: MARGIN / 2,
  },
  name: { maxWidth: '75%', flexShrink: 1 },
  badge: {
    borderWidth: 1,
    borderColor: Colors.BORDER_SUCCESS,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
});
