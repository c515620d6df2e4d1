// An admin picks members of a scope, narrowed by a name search, and invites them into a group
// chat. The choice stays across scopes and searches and can be reviewed in a second view.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getUsers, type MemberScope } from '../../api/member/people';
import type { Id } from '../../api/reply';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { H1, H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import {
  compareNames,
  selectedFirst,
  toggleById,
  transformMembersData,
  type MemberOption,
} from '../../widgets/members/memberOptions';
import { selectManagerCompanyId } from '../accounts';
import { inviteGroupChat } from './chatApi';
import type { ChatInfo } from './chatRecords';
import { ChatParticipantList } from './ChatParticipantList';

const CHEVRON_SIZE = 18;
const COUNT_SIZE = 17;
const MAX_HEIGHT = '80%';
const FIRST_SCOPE = (Types.MEMBER_SCOPE[0]?.value ?? '') as MemberScope;

export type ChatInviteGroupParticipantsModalProps = {
  chatId: Id;
  chatInfo?: Pick<ChatInfo, 'otherParticipants'> | null;
  onInviteSuccess?: () => unknown;
  onInviteError?: (error: unknown) => unknown;
};

type Loading = false | 'fetchMembers' | 'invite';

export const ChatInviteGroupParticipantsModal: ModalComponent<
  ChatInviteGroupParticipantsModalProps
> = ({ chatId, chatInfo, onInviteSuccess, onInviteError, hideModal }) => {
  const customerId = useSelector(selectManagerCompanyId);
  // Those who left may be invited again.
  const [invitedMembers] = useState(() =>
    transformMembersData((chatInfo?.otherParticipants ?? []).filter((person) => !person.leftAt)),
  );
  const [loading, setLoading] = useState<Loading>('fetchMembers');
  const [mode, setMode] = useState<'search' | 'listing'>('search');
  const [scope, setScope] = useState<MemberScope>(FIRST_SCOPE);
  const [searchName, setSearchName] = useState('');
  const [allMembers, setAllMembers] = useState<MemberOption[]>([]);
  const [selectedMembers, setSelectedMembers] = useState<MemberOption[]>([]);
  // Read when a search answers, so its reordering uses the selection of that moment.
  const selection = useRef(selectedMembers);
  // Only the newest scope or search fills the list: an older answer that comes late is dropped.
  const latestSearch = useRef(0);
  const inviting = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _fetchMembers = useCallback(
    async (memberScope: MemberScope, name: string, reorder: boolean) => {
      const search = ++latestSearch.current;
      try {
        const found = await getUsers({
          filterValue: memberScope,
          searchValue: name,
          customerId,
          country: '',
        });
        if (search !== latestSearch.current || !mounted.current) return;
        const options = transformMembersData(
          [...found].sort((a, b) => compareNames(a.name, b.name)),
        );
        setAllMembers(reorder ? selectedFirst(options, selection.current) : options);
        setLoading(false);
      } catch (error) {
        if (search !== latestSearch.current || !mounted.current) return;
        logger.info('Failed to search members:', error);
        setLoading(false);
      }
    },
    [customerId],
  );

  const onOpen = useEffectEvent(() => void _fetchMembers(FIRST_SCOPE, '', false));
  useEffect(() => onOpen(), []);

  const _onSelectMemberScope = (value: MemberScope) => {
    // The picker reports its value again when it redraws: only a new scope searches.
    if (value === scope) return;
    setScope(value);
    setAllMembers([]);
    setLoading('fetchMembers');
    void _fetchMembers(value, searchName, true);
  };
  const _onSearchMemberName = (name: string) => {
    setSearchName(name);
    setAllMembers([]);
    setLoading('fetchMembers');
    void _fetchMembers(scope, name, true);
  };
  const _onSelectMemberOption = (option: MemberOption) => {
    selection.current = toggleById(selection.current, option);
    setSelectedMembers(selection.current);
  };

  const _onPressInvite = async () => {
    if (inviting.current || selection.current.length === 0) return;
    inviting.current = true;
    // A member search still on its way no longer changes the list.
    latestSearch.current += 1;
    setLoading('invite');
    try {
      await inviteGroupChat({
        chatId,
        participants: selection.current.map((option) => option.value.userId),
      });
    } catch (error) {
      await showAlert('Error', 'Unable to invite new participants. Please try again later.');
      inviting.current = false;
      if (mounted.current) setLoading(false);
      logger.info('Invitation failed:', error);
      onInviteError?.(error);
      return;
    }
    await showAlert('Success', 'Successfully invited new participants.');
    hideModal();
    onInviteSuccess?.();
  };

  const count = `${selectedMembers.length} selected`;
  const anySelected = selectedMembers.length > 0;

  const searchView = (
    <>
      <TouchableOpacity
        style={[styles.bar, anySelected && styles.activeBar]}
        disabled={!anySelected}
        onPress={() => setMode('listing')}
        accessibilityRole="button"
        accessibilityState={{ disabled: !anySelected }}
        testID="invite-selected"
      >
        <P white={anySelected} style={styles.fill}>
          Selected Participants
        </P>
        <P white={anySelected}>{count}</P>
        <Ionicons
          name="chevron-forward"
          size={CHEVRON_SIZE}
          color={anySelected ? Colors.ACCENT_WHITE : Colors.ICON_PRIMARY}
        />
      </TouchableOpacity>
      <CustomPicker
        items={Types.MEMBER_SCOPE}
        value={scope}
        placeholder={{}}
        onValueChange={(value) => _onSelectMemberScope(value as MemberScope)}
        accessibilityLabel="Member scope"
        testID="invite-scope"
      />
      <AdvancedSearchbar
        placeholder="Search"
        emptyValueTriggersSearch
        onSearch={_onSearchMemberName}
      />
      <View style={styles.list}>
        {loading === 'fetchMembers' && allMembers.length === 0 ? (
          <ActivityIndicator color={Colors.ACCENT_SECONDARY} accessibilityLabel="Searching" />
        ) : loading === false && allMembers.length === 0 ? (
          <H2 centered>No members</H2>
        ) : (
          <ChatParticipantList
            type="checkbox"
            participants={allMembers}
            invitedParticipants={invitedMembers}
            selectedParticipants={selectedMembers}
            onSelectParticipant={_onSelectMemberOption}
            testID="invite-option"
          />
        )}
      </View>
    </>
  );

  const listingView = (
    <>
      <TouchableOpacity
        style={styles.backRow}
        onPress={() => setMode('search')}
        accessibilityRole="button"
        accessibilityLabel={`Back to search, ${count}`}
        testID="invite-back"
      >
        <Ionicons name="arrow-back" size={CHEVRON_SIZE} color={Colors.ICON_PRIMARY} />
        <H1 size={COUNT_SIZE} centered style={styles.fill}>
          {count}
        </H1>
      </TouchableOpacity>
      <View style={styles.list}>
        <ChatParticipantList
          type="checkbox"
          participants={selectedMembers}
          selectedParticipants={selectedMembers}
          onSelectParticipant={_onSelectMemberOption}
          testID="invite-chosen"
        />
      </View>
    </>
  );

  return (
    <View style={styles.card} testID="modal-ChatInviteGroupParticipantsModal">
      <View style={styles.header}>
        <H1 accessibilityRole="header" centered>
          Invite new participants
        </H1>
      </View>
      <View style={styles.body}>{mode === 'search' ? searchView : listingView}</View>
      <View style={styles.actions}>
        <OutlineButton
          onPress={hideModal}
          disabled={loading !== false}
          containerStyle={styles.borderless}
          testID="invite-cancel"
        >
          Cancel
        </OutlineButton>
        <OutlineButton
          alt
          onPress={_onPressInvite}
          disabled={loading !== false || !anySelected}
          loading={loading === 'invite'}
          testID="invite-confirm"
        >
          Invite
        </OutlineButton>
      </View>
    </View>
  );
};

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ChatInviteGroupParticipantsModal: ChatInviteGroupParticipantsModalProps;
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    maxHeight: MAX_HEIGHT,
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  body: { padding: MARGIN, gap: MARGIN / 2, flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    padding: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_SECONDARY,
  },
  activeBar: { backgroundColor: Colors.ACCENT_SECONDARY },
  backRow: { flexDirection: 'row', alignItems: 'center', padding: MARGIN / 2 },
  fill: { flex: 1 },
  list: { minHeight: MARGIN * 3, justifyContent: 'center', flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: MARGIN,
  },
  borderless: { borderWidth: 0 },
});
