/*
 * Draws the form's tags as a wrapping row of buttons, followed by an add button that opens the tag
 * modal. Data goes one way: tags come in through `items`, while a pressed tag or a text from the
 * modal goes out through `onRemoveTag` or `onAddTag`. The row shows a change once the form passes
 * a new `items`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { EDGE_TO_EDGE } from '../../core/modals/displaySettings';
import { ModalService } from '../../core/modals/ModalService';
import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';
import { FormFrame, type FormError } from './FormFrame';

const CLOSE_ICON_SIZE = 14;
const CLOSE_ICON_GAP = 4;
const ADD_ICON_SIZE = 24;
const PLACEHOLDER_TEXT_SIZE = 18;
/**
 * Used to the right of and below each item, so tags keep the same distance when the row wraps.
 */
const TAG_GAP = 8;

export type CustomTagInputProps = {
  label?: string;
  error?: FormError;
  /** The tags in order. */
  items: readonly string[];
  /**
   * When false, the tags are disabled and lose their close icon; the add button stays.
   */
  removable?: boolean;
  /**
   * Receives the tag's text, not its position, so two equal tags give the same call.
   */
  onRemoveTag?: (tag: string) => void;
  /** Called with the text the tag modal returns. */
  onAddTag?: (tag: string) => void;
  /** Shown while there are no tags. */
  placeholder?: string;
  /** Placeholder of the tag modal's field. */
  inputPlaceholder?: string;
};

/**
 * A list of tags with an add button. It changes nothing itself: splitting, dropping duplicates
 * and the new `items` are the form's work.
 */
export function CustomTagInput({
  label,
  error,
  items,
  removable = false,
  onRemoveTag,
  onAddTag,
  placeholder = 'None added',
  inputPlaceholder,
}: CustomTagInputProps) {
  // The modal gets `onAddTag` directly, so its text reaches the form without passing through any
  // code here.
  const openTagModal = () =>
    ModalService.showModal(
      'AddTagModal',
      { onAddTag, placeholder: inputPlaceholder },
      EDGE_TO_EDGE,
    );
  // Keys join position and text because `items` may hold duplicates: ['a', 'a'] gives "0-a" and
  // "1-a", where the text alone would give React the same key twice. The whole tag is the press
  // target for removal, not just its icon.
  return (
    <FormFrame label={label} error={error}>
      <View style={styles.row}>
        {items.length === 0 ? (
          <P size={PLACEHOLDER_TEXT_SIZE} color={Colors.TEXT_PLACEHOLDER} style={styles.item}>
            {placeholder}
          </P>
        ) : (
          items.map((tag, index) => (
            <OutlineButton
              key={`${index}-${tag}`}
              alt
              disabled={!removable}
              onPress={() => onRemoveTag?.(tag)}
              touchableOpacityStyle={styles.item}
              iconRight={
                removable ? (
                  <Ionicons
                    name="close"
                    size={CLOSE_ICON_SIZE}
                    color={Colors.ACCENT_WHITE}
                    style={styles.closeIcon}
                  />
                ) : null
              }
            >
              {tag}
            </OutlineButton>
          ))
        )}
        <TouchableOpacity
          testID="tag-input-add"
          accessibilityRole="button"
          accessibilityLabel="add"
          onPress={openTagModal}
          style={styles.item}
        >
          <Ionicons
            name="add-circle-outline"
            size={ADD_ICON_SIZE}
            color={Colors.ICON_SECONDARY_LIGHT}
          />
        </TouchableOpacity>
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  item: { marginRight: TAG_GAP, marginBottom: TAG_GAP },
  closeIcon: { marginLeft: CLOSE_ICON_GAP },
});
