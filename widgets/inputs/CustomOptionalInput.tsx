/*
 * Shows a value as text, with an optional "Edit" link and check box beside it. The component holds
 * no state: `value` and `checked` come from the form, and presses only report through the
 * callbacks, so the row changes when the form passes new props. Editing runs through the tag
 * modal, which is opened with the current value and given the form's `onValueChange` as its add
 * callback.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { EDGE_TO_EDGE } from '../../core/modals/displaySettings';
import { ModalService } from '../../core/modals/ModalService';
import { Colors } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { DIMMED_OPACITY } from '../constants';
import { CheckBox } from '../selection/CheckBox';
import { INPUT_BOTTOM_SPACE } from './FormFrame';

const LABEL_GAP = 4;
/**
 * JSX drops the line breaks between the parts of the text, so the space before "Edit" must be
 * written out; a non-breaking one also keeps the link beside the end of the value.
 */
const NO_BREAK_SPACE = '\u00A0';

export type CustomOptionalInputProps = {
  label?: string;
  /** Text before the value. */
  valueLabel?: string;
  value?: string | number;
  /** Called with the text saved in the edit modal. */
  onValueChange?: (value: string) => void;
  checked?: boolean;
  /** Called with the current `checked`; the form inverts it and passes it back. */
  onToggleChecked?: (checked: boolean) => void;
  hideCheckbox?: boolean;
  /** Shows the link "Edit". */
  editable?: boolean;
  editPlaceholder?: string;
  testID?: string;
};

/** An optional value with a check box; while unchecked the value cannot be edited. */
export function CustomOptionalInput({
  label,
  valueLabel = '',
  value,
  onValueChange,
  checked = true,
  onToggleChecked,
  hideCheckbox = false,
  editable = false,
  editPlaceholder = 'Enter a value...',
  testID,
}: CustomOptionalInputProps) {
  // Undefined has to stay undefined, since `String(undefined)` would hand the modal the word
  // "undefined"; a value of 0 goes in as "0".
  const openEditor = () =>
    ModalService.showModal(
      'AddTagModal',
      {
        defaultValue: value === undefined ? undefined : String(value),
        placeholder: editPlaceholder,
        buttonText: 'Save',
        onAddTag: onValueChange,
      },
      EDGE_TO_EDGE,
    );
  // While unchecked, `pointerEvents` 'none' blocks the texts and with them the link; the check box
  // lies outside that view, so it can still be pressed.
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.texts, !checked && styles.dimmed]}
        pointerEvents={checked ? 'auto' : 'none'}
      >
        {label ? <H2 style={styles.label}>{label}</H2> : null}
        <P>
          {valueLabel}
          {value ?? ''}
          {NO_BREAK_SPACE}
          {editable ? (
            <P color={Colors.TEXT_HIGHLIGHT} style={styles.link} onPress={openEditor}>
              Edit
            </P>
          ) : null}
        </P>
      </View>
      {hideCheckbox ? null : (
        <TouchableOpacity
          testID={testID && `${testID}-checkbox`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          onPress={() => onToggleChecked?.(checked)}
        >
          <CheckBox checked={checked} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: INPUT_BOTTOM_SPACE },
  texts: { flex: 1 },
  dimmed: { opacity: DIMMED_OPACITY },
  label: { marginBottom: LABEL_GAP },
  link: { textDecorationLine: 'underline' },
});
