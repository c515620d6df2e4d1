// Selectable member rows: a radio or check mark each, and rows of members already in the chat
// marked as such instead.
import { Component } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { DIMMED_OPACITY } from '../../widgets/constants';
import { CheckBox } from '../../widgets/selection/CheckBox';
import {
  isOptionSelected,
  type Option,
  type OptionSelection,
} from '../../widgets/selection/OptionList';
import { Radio } from '../../widgets/selection/Radio';

const LABEL_SIZE = 18;
const NOTE_SIZE = 14;
/**
 * Two hex digits appended to the border colour as its alpha, so that colour has to be written as
 * six hex digits. Hex 13 is 19 of 255, about 7 percent opaque.
 */
const SEPARATOR_ALPHA = '13';

/**
 * Used twice in a row: as the visible note and inside the accessibility label, so a screen reader
 * hears the same reason.
 */
export const ALREADY_ADDED = 'Already added to the group';

/** Options or their values, or a keyed collection of the values' ids. */
export type ParticipantSelection = OptionSelection | Readonly<Record<string, unknown>>;

/** A keyed collection is read as the set of its keys. */
function asSelection(selection: ParticipantSelection): OptionSelection {
  // Arrays and anything with a `has` method, such as a Set, pass through as they are. The test
  // asks for a function, so a keyed collection that merely has an entry named "has" is still
  // wrapped below.
  if (Array.isArray(selection) || typeof (selection as { has?: unknown }).has === 'function') {
    return selection as OptionSelection;
  }
  const keyed = selection as Readonly<Record<string, unknown>>;
  return {
    // Record keys are text, so the id 7 is looked up as "7". Null and undefined are ruled out
    // first, or they would match keys spelled "null" and "undefined". Object.hasOwn keeps
    // inherited names such as "toString" from counting as chosen.
    has: (id: unknown) => id !== undefined && id !== null && Object.hasOwn(keyed, String(id)),
  };
}

export type ParticipantRowProps = {
  option: Option;
  selected: boolean;
  /**
   * An invited row shows the note in place of its mark and ignores presses, whatever `selected`
   * says.
   */
  invited: boolean;
  type: 'radio' | 'checkbox';
  /** Redraw with every redraw of the list (a list selection is compared deeply). */
  updateRequired: boolean;
  onSelect: (option: Option) => void;
  testID?: string;
};

/**
 * A class so that it can skip redraws through shouldComponentUpdate, which matters in a long list
 * where a press changes one row.
 */
export class ParticipantRow extends Component<ParticipantRowProps> {
  /**
   * Options are compared by identity, so a rebuilt option with equal content still redraws.
   * `type`, `testID` and `onSelect` are not compared: a change in those alone shows up only with
   * the next redraw.
   */
  override shouldComponentUpdate(next: ParticipantRowProps): boolean {
    return (
      next.updateRequired ||
      next.selected !== this.props.selected ||
      next.invited !== this.props.invited ||
      next.option !== this.props.option
    );
  }

  // Reads the props at press time: a skipped redraw still leaves the newest handler here.
  private onPress = () => {
    const { option, invited, onSelect } = this.props;
    // Repeats the `disabled` state of the touchable against the current props, which may be newer
    // than what was last drawn.
    if (!option.disabled && !invited) onSelect(option);
  };

  override render() {
    const { option, selected, invited, type, testID } = this.props;
    // Both reasons block the press, but only a disabled option is dimmed; an invited row keeps
    // full opacity and explains itself with the note.
    const inactive = Boolean(option.disabled) || invited;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole={type === 'checkbox' ? 'checkbox' : 'radio'}
        accessibilityState={{ disabled: inactive, checked: selected }}
        aria-checked={selected}
        accessibilityLabel={invited ? `${option.label}, ${ALREADY_ADDED}` : option.label}
        activeOpacity={1}
        disabled={inactive}
        onPress={this.onPress}
        style={[styles.row, option.disabled && styles.disabled]}
      >
        <View style={styles.texts}>
          <P size={LABEL_SIZE}>{option.label}</P>
          {option.description ? (
            <P size={NOTE_SIZE} color={Colors.TEXT_SECONDARY}>
              {option.description}
            </P>
          ) : null}
          {invited ? (
            <P light size={NOTE_SIZE} color={Colors.TEXT_SECONDARY}>
              {ALREADY_ADDED}
            </P>
          ) : null}
        </View>
        {invited ? null : type === 'checkbox' ? (
          <CheckBox checked={selected} decorative />
        ) : (
          <Radio selected={selected} />
        )}
      </TouchableOpacity>
    );
  }
}

export type ChatParticipantListProps<V = unknown> = {
  participants: readonly Option<V>[];
  selectedParticipants?: ParticipantSelection;
  invitedParticipants?: ParticipantSelection;
  /**
   * Receives the whole option, not just its id, and is called for ticking and unticking alike; the
   * parent decides which one it was.
   */
  onSelectParticipant?: (option: Option<V>) => void;
  type?: 'radio' | 'checkbox';
  /**
   * Also the stem of the row ids: "invite-option" gives "invite-option-0" for the first row.
   */
  testID?: string;
};

/**
 * An array, so a list without a given selection counts as a list selection and redraws its rows
 * each time.
 */
const NONE: readonly unknown[] = [];
const doNothing = () => undefined;

/**
 * Holds no selection of its own: the parent passes it in and changes it through
 * `onSelectParticipant`. Rows are keyed by position, so after a new search a row instance may
 * receive another member; the identity check on `option` makes it redraw then.
 */
export function ChatParticipantList<V>({
  participants,
  selectedParticipants = NONE,
  invitedParticipants = NONE,
  onSelectParticipant = doNothing,
  type = 'radio',
  testID,
}: ChatParticipantListProps<V>) {
  // Both collections are brought to one form once per render, so isOptionSelected can treat them
  // alike for each row.
  const selection = asSelection(selectedParticipants);
  const invited = asSelection(invitedParticipants);
  return (
    <ScrollView testID={testID}>
      {participants.map((option, index) => (
        <View key={index}>
          <ParticipantRow
            testID={testID && `${testID}-${index}`}
            option={option as Option}
            selected={isOptionSelected(option as Option, selection)}
            invited={isOptionSelected(option as Option, invited)}
            type={type}
            updateRequired={Array.isArray(selectedParticipants)}
            onSelect={onSelectParticipant as (option: Option) => void}
          />
          <View style={styles.separator} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN * 0.75 },
  disabled: { opacity: DIMMED_OPACITY },
  texts: { flex: 1 },
  separator: { height: 1, backgroundColor: `${Colors.BORDER_SECONDARY}${SEPARATOR_ALPHA}` },
});
