// A new group chat: its name and participants, then its chat room in place of this screen.
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { coreIdOf } from '../../../api/reply';
import { isSessionEnded, watchSession } from '../../../api/session';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../../theme';
import { H2 } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import { CustomTextInput } from '../../../widgets/inputs/CustomTextInput';
import type { Member } from '../../../widgets/members/memberSelection';
import { SelectionBar } from '../../../widgets/members/SelectionBar';
import { LoadingOverlay } from '../../../widgets/overlays/Loader';
import { selectManagerCompanyId } from '../../accounts';
import { createGroupChat } from '../chatApi';

/**
 * The text handed to failureMessage along with the error when the request fails.
 */
export const CREATE_FAILED = 'Unable to create group chat. Please try again later.';
export const CREATING = 'Creating Group Chat.\nPlease wait awhile...';

const backButton = () => <BackButton />;
/**
 * Given as headerRight, so the header has nothing on its right side.
 */
const nothing = () => null;

/**
 * Holds the form's state and runs the one request that creates the group. Participants are picked
 * on another screen, which hands them back through a callback; a successful answer replaces this
 * screen with the new chat room, and a failure leaves the form filled in for another try.
 */
export function MessagesGroupChatCreateScreen({
  navigation,
}: MainStackScreenProps<'MessagesGroupChatCreate'>) {
  const customerId = useSelector(selectManagerCompanyId);
  const [groupName, setGroupName] = useState('');
  const [selectedParticipants, setSelectedParticipants] = useState<readonly Member[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // One press, one request: the state above redraws too late for a quick second press.
  const inFlight = useRef(false);

  // A layout effect runs before the screen is painted, so the title and back button are in place
  // from the first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Create group chat',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  const _onPressParticipants = () => {
    Keyboard.dismiss();
    // The current choice travels along, so the selection screen can start from it. What it
    // confirms replaces the list here rather than adding to it, so a member deselected there is
    // gone here as well.
    navigation.push('MessagesGroupChatSelectMember', {
      customerId,
      selectedParticipants,
      onPressConfirm: (members: Member[]) => setSelectedParticipants(members),
    });
  };

  const _onPressCreate = async () => {
    if (inFlight.current) return;
    // Only a failure clears this flag. After a success it stays set, since the screen is on its
    // way out and a press during the transition would otherwise create a second group.
    inFlight.current = true;
    setSubmitting(true);
    // Taken before the request, so that the checks after it compare against the session in which
    // the button was pressed.
    const stillCurrent = watchSession();
    try {
      // The member's own id is the server's to add.
      const answer = await createGroupChat({
        title: groupName,
        users: selectedParticipants.map((member) => member.id),
      });
      // An answer that arrives after the session has changed is dropped: opening its chat would
      // take a different session into the old one's group.
      if (!stillCurrent()) return;
      const chatId = coreIdOf(answer.chatId);
      if (chatId === null) {
        // The group exists but cannot be opened: back to the chats, where it shows.
        logger.info('The new group chat came without an id:', answer);
        navigation.goBack();
        return;
      }
      // The room takes this screen's place, so going back from it skips the form.
      navigation.replace('MessagesChat', { chatId });
    } catch (error) {
      // With the session over there is no form to go back to, so neither the overlay nor an alert
      // is touched.
      if (!stillCurrent() || isSessionEnded(error)) return;
      logger.info('The group chat could not be created:', error);
      // The overlay and the flag are cleared before the alert is awaited, so the form is usable
      // again without depending on how the alert ends. Name and participants are kept.
      setSubmitting(false);
      inFlight.current = false;
      await showAlert('Error', failureMessage(error, CREATE_FAILED));
    }
  };

  // Needs a name of at least one character and one participant: "Team" with nobody chosen keeps
  // the button disabled. A pending request disables it too, once the state has redrawn.
  const ready = groupName !== '' && selectedParticipants.length > 0 && !submitting;

  // The button sits outside the ScrollView, so it stays in view while the form scrolls. With taps
  // "handled", the participants bar reacts to the first tap even when the keyboard is open.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        testID="group-create-form"
      >
        {/* No trimming and no limit: the name goes as typed. */}
        <CustomTextInput
          label="Name"
          value={groupName}
          onChangeText={setGroupName}
          accessibilityLabel="Name"
          testID="group-create-name"
        />
        <H2 accessibilityRole="header">Participants</H2>
        <SelectionBar
          category="Participants"
          count={selectedParticipants.length}
          onPress={_onPressParticipants}
          testID="group-create-participants"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button onPress={_onPressCreate} disabled={!ready} testID="group-create-submit">
          Create chat
        </Button>
      </View>
      {submitting ? <LoadingOverlay description={CREATING} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The footer paints its own background and top border to set it apart from the form scrolling
 * above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  form: { gap: MARGIN, padding: MARGIN },
  footer: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
