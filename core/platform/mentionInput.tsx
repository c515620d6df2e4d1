// The mention-aware text field. The library's hook keeps the markup and follows the typing;
// the phone draws the styled runs inside the field, while react-native-web's field ignores
// children, so there it shows the plain text (mentions unstyled, the markup still kept).
import { forwardRef, useMemo, type ReactNode } from 'react';
import {
  Platform,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useMentions, type TriggersConfig } from 'react-native-controlled-mentions';

import type { MentionData, MentionType } from './mentions';

export type MentionTyping = {
  /** The text typed after the trigger; undefined while no mention is being typed. */
  readonly keyword: string | undefined;
  /** Puts the member's mention in place of the trigger and the keyword. */
  readonly onSelect: (mention: MentionData) => void;
};

export type MentionInputProps = Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText' | 'onSelectionChange' | 'children'
> & {
  /** The text with its mentions in markup. */
  readonly value: string;
  readonly onChangeValue: (value: string) => void;
  readonly mentionType: MentionType;
  readonly mentionStyle?: StyleProp<TextStyle>;
  /** Drawn under the field, told what is being typed. */
  readonly renderSuggestions?: (typing: MentionTyping) => ReactNode;
};

export const MentionInput = forwardRef<TextInput, MentionInputProps>(function MentionInput(
  { value, onChangeValue, mentionType, mentionStyle, renderSuggestions, ...inputProps },
  ref,
) {
  const triggersConfig = useMemo<TriggersConfig<'mention'>>(
    () => ({
      mention: {
        trigger: mentionType.trigger,
        isInsertSpaceAfterMention: mentionType.spaceAfter,
        textStyle: mentionStyle,
      },
    }),
    [mentionType.trigger, mentionType.spaceAfter, mentionStyle],
  );
  const { triggers, textInputProps, mentionState } = useMentions({
    value,
    onChange: onChangeValue,
    triggersConfig,
  });
  const { keyword, onSelect } = triggers.mention;
  const content =
    Platform.OS === 'web'
      ? { value: mentionState.plainText }
      : { children: textInputProps.children };
  return (
    <>
      <TextInput
        ref={ref}
        {...inputProps}
        onChangeText={textInputProps.onChangeText}
        onSelectionChange={textInputProps.onSelectionChange}
        {...content}
      />
      {renderSuggestions?.({
        keyword,
        onSelect: (mention) => onSelect({ id: mention.id, name: mention.name }),
      })}
    </>
  );
});
