/*
 * Narrows a list of members to those matching the keyword of a mention being typed, and draws them
 * as a scrolling list of pressable rows. The keyword and the select callback come from the mention
 * field's typing state, the members from the caller. A press hands the member's id and name back
 * through the callback. Nothing is kept here, so the list goes away once the keyword turns
 * undefined or matches nobody.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { Id } from '../../../api/reply';
import type { MentionTyping } from '../../../core/platform/mentionInput';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { Avatar } from '../../../widgets/avatars/Avatar';
import { getProfileImageUrl } from '../../accounts';

const SUGGESTION_AVATAR_SIZE = 25;
/**
 * In a window 800 high the list grows to 200 at most and scrolls beyond that.
 */
const LIST_SHARE_OF_WINDOW = 0.25;

export type MentionSuggestion = { readonly id: Id; readonly name: string };

/** The members whose name holds the keyword, in the phone's lower case; all for an empty one. */
export function matchingMembers<M extends MentionSuggestion>(
  members: readonly M[],
  keyword: string,
): M[] {
  // Blanks in the keyword count and a match may start anywhere, so 'ha ra' finds 'Aisha Rahman'
  // across the gap between the names.
  const wanted = keyword.toLocaleLowerCase();
  return members.filter((member) => member.name.toLocaleLowerCase().includes(wanted));
}

type MentionSuggestionsProps = MentionTyping & { members: readonly MentionSuggestion[] };

/** The members who may be mentioned, while a mention is being typed. */
export function MentionSuggestions({ keyword, onSelect, members }: MentionSuggestionsProps) {
  const { height } = useWindowDimensions();
  // Only undefined means that no mention is being typed. An empty keyword is a mention just begun
  // and must list everybody, so a plain falsy check would break this.
  if (keyword === undefined) return null;
  const shown = matchingMembers(members, keyword);
  if (shown.length === 0) return null;
  // Taps persist so that the first press on a row reaches it while the keyboard is up, instead of
  // merely closing the keyboard.
  return (
    <ScrollView
      testID="mention-suggestions"
      style={{ maxHeight: height * LIST_SHARE_OF_WINDOW }}
      keyboardShouldPersistTaps="always"
    >
      {shown.map((member) => (
        <Pressable
          key={String(member.id)}
          testID={`mention-suggestion-${String(member.id)}`}
          accessibilityRole="button"
          accessibilityLabel={`Mention ${member.name}`}
          style={styles.row}
          onPress={() => onSelect({ id: String(member.id), name: member.name })}
        >
          <Avatar
            source={getProfileImageUrl(member.id, 'sm')}
            size={SUGGESTION_AVATAR_SIZE}
            disabled
            accessibilityLabel={`Photo of ${member.name}`}
          />
          <P style={styles.name}>{member.name}</P>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: MARGIN / 4,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
  },
  name: { marginLeft: MARGIN / 2 },
});
