/*
 * Shows a text field with a button beside it and keeps the typed text in state. The keyboard's
 * submit key and the button run the same handler, which trims the text, passes it on if anything
 * is left and then closes the modal through ModalService. The field is focused by a timer started
 * on mount and cancelled on unmount.
 */
import { Component, createRef } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';

/** Time after the modal is first shown before the field takes the focus. */
export const ADD_TAG_FOCUS_DELAY_MS = 200;
const FIELD_GAP = 8;
const FIELD_TEXT_SIZE = 16;

export type AddTagModalProps = {
  /** Text in the field at start. */
  defaultValue?: string;
  placeholder?: string;
  buttonText?: string;
  /** Applied to the field last: they may replace any setting here. */
  textInputProps?: TextInputProps;
  /** Called with the trimmed text. */
  onAddTag?: (tag: string) => void;
};

type AddTagModalState = { tag: string };

/** A one-line entry bar at the bottom of the screen that returns one trimmed text. */
export class AddTagModal extends Component<AddTagModalProps, AddTagModalState> {
  private input = createRef<TextInput>();
  /**
   * Kept so that closing within the 200 ms delay can cancel the focus call.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: AddTagModalProps) {
    super(props);
    // Read once: a later change of `defaultValue` does not alter the field.
    this.state = { tag: props.defaultValue ?? '' };
  }

  override componentDidMount() {
    this.focusTimer = setTimeout(() => this.input.current?.focus(), ADD_TAG_FOCUS_DELAY_MS);
  }

  override componentWillUnmount() {
    clearTimeout(this.focusTimer);
  }

  /**
   * An arrow property, as `submit` is, so `this` holds when it is passed as a handler.
   */
  private onChangeText = (tag: string) => this.setState({ tag });

  /**
   * " pink " is reported as "pink". Text of spaces alone enables the button, which tests the
   * untrimmed value, but trims to nothing here: onAddTag is skipped and the modal still closes.
   */
  private submit = () => {
    const { onAddTag } = this.props;
    const tag = this.state.tag.trim();
    // Runs before the modal is hidden, so if the callback throws, the modal stays open.
    if (onAddTag && tag) onAddTag(tag);
    ModalService.hideModal();
  };

  override render() {
    // textInputProps is spread after the field's own props, so an onChangeText in it replaces the
    // one that updates state, and submit would then send the old text.
    const { placeholder = 'Add a tag...', buttonText = 'Add', textInputProps } = this.props;
    const { tag } = this.state;
    // With "box-none" the container takes no touches itself, so those above the bar pass to what
    // lies behind.
    return (
      <KeyboardAvoidingView
        {...KEYBOARD_AVOIDING_VIEW_CONFIG}
        keyboardVerticalOffset={0}
        pointerEvents="box-none"
        style={[KEYBOARD_AVOIDING_VIEW_CONFIG.style, styles.screen]}
      >
        <View style={styles.bar}>
          <TextInput
            ref={this.input}
            testID="add-tag-input"
            style={styles.field}
            value={tag}
            placeholder={placeholder}
            placeholderTextColor={Colors.TEXT_PLACEHOLDER}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.submit}
            {...textInputProps}
          />
          <OutlineButton alt disabled={!tag} onPress={this.submit} testID="add-tag-submit">
            {buttonText}
          </OutlineButton>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  field: {
    flex: 1,
    marginRight: FIELD_GAP,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: FIELD_TEXT_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
});
