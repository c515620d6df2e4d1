// The survey's choice and text questions.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, P } from '../../theme/Typography';
import { Radio } from '../../widgets/selection/Radio';
import { sameChoice, type NpsChoice } from './npsRecords';

/**
 * Also part of the indent of the free-text box, which lines the box up with the choice's texts
 * rather than with its mark.
 */
const RADIO_SIZE = 20;
const SUBTITLE_OPACITY = 0.7;
const TEXT_AREA_LINES = 3;
const TEXT_AREA_MIN_HEIGHT = 60;
const INPUT_TEXT_SIZE = 16;
const DISABLED_TEXT = Colors.TEXT_SECONDARY;
/**
 * Fades the radio mark alone; the texts of a disabled choice change colour instead.
 */
const DISABLED_MARK_OPACITY = 0.4;

export type QuestionRadioProps = {
  items: readonly NpsChoice[];
  /**
   * A list, though the survey form passes one choice at most. An empty list leaves the whole group
   * unchecked.
   */
  selectedItems: readonly NpsChoice[];
  /**
   * Receives the choice itself, not its position, so the caller can store it as the answer
   * directly.
   */
  onSelectItem: (choice: NpsChoice) => void;
  /** Keeps what was typed into a choice's box with the choice. */
  onFreeTextChange: (index: number, text: string) => void;
  label: string;
  testID: string;
};

/**
 * Holds no state of its own. Which choice is checked comes from `selectedItems` and the typed
 * words come from each choice's `freeText`, so both callbacks must lead to new props for the
 * screen to change.
 */
export function QuestionRadio({
  items,
  selectedItems,
  onSelectItem,
  onFreeTextChange,
  label,
  testID,
}: QuestionRadioProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {items.map((choice, index) => {
        // Compared through `sameChoice` and not by reference, since typing selects a copy of the
        // choice rather than the object in `items`.
        const selected = selectedItems.some((item) => sameChoice(item, choice));
        // The name for screen readers, used for the radio and its text box. It falls back from
        // title to subtitle to position: the third choice with neither, at index 2, is called
        // "Choice 3".
        const name = choice.title || choice.subtitle || `Choice ${index + 1}`;
        return (
          <View key={index} style={styles.choice}>
            <Pressable
              onPress={() => onSelectItem(choice)}
              disabled={choice.disabled}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: selected, disabled: choice.disabled }}
              aria-checked={selected}
              style={styles.choiceRow}
              testID={`${testID}-choice-${index}`}
            >
              <View style={choice.disabled && styles.markDisabled}>
                <Radio size={RADIO_SIZE} selected={selected} />
              </View>
              <View style={choice.allowFreeText ? styles.textsSideBySide : styles.texts}>
                {choice.title ? (
                  <P medium size={16} color={choice.disabled ? DISABLED_TEXT : undefined}>
                    {choice.title}
                  </P>
                ) : null}
                {choice.subtitle ? (
                  // a disabled choice is greyed, not faded, so that it still reads
                  <P
                    size={14}
                    color={choice.disabled ? DISABLED_TEXT : undefined}
                    style={!choice.disabled && styles.subtitle}
                  >
                    {choice.subtitle}
                  </P>
                ) : null}
              </View>
            </Pressable>
            {choice.allowFreeText ? (
              <TextInput
                value={choice.freeText}
                // typing chooses the choice, so a disabled one takes none
                editable={!choice.disabled}
                onChangeText={(text) => {
                  // Stores the words with the choice in `items`. The box is controlled by
                  // `choice.freeText`, so without this call the typed text would not stay in it.
                  onFreeTextChange(index, text);
                  // Selects the choice along with its new words. `choice` here still holds the
                  // text from the last render, so the copy has to carry `text` explicitly or the
                  // answer would lag one change behind.
                  onSelectItem({ ...choice, freeText: text });
                }}
                accessibilityLabel={`${name}: in your own words`}
                style={[styles.input, styles.freeText]}
                testID={`${testID}-choice-${index}-text`}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export type QuestionTextAreaProps = {
  onValueChange: (text: string) => void;
  label: string;
  testID?: string;
};

/**
 * The box is uncontrolled: it gets no `value`, the native input keeps the text, and the parent
 * hears of each change. A change made to the answer elsewhere would therefore not appear in the
 * box.
 */
export function QuestionTextArea({ onValueChange, label, testID }: QuestionTextAreaProps) {
  return (
    <TextInput
      multiline
      numberOfLines={TEXT_AREA_LINES}
      autoCapitalize="sentences"
      onChangeText={onValueChange}
      accessibilityLabel={label}
      style={[styles.input, styles.textArea]}
      textAlignVertical="top"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  choice: { marginBottom: MARGIN / 2 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  texts: { flex: 1 },
  textsSideBySide: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: MARGIN / 2 },
  subtitle: { opacity: SUBTITLE_OPACITY },
  markDisabled: { opacity: DISABLED_MARK_OPACITY },
  input: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    borderRadius: BORDER_RADIUS,
    paddingHorizontal: MARGIN / 2,
    paddingVertical: MARGIN / 4,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: INPUT_TEXT_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  freeText: { marginTop: MARGIN / 4, marginLeft: RADIO_SIZE + MARGIN / 2 },
  textArea: { minHeight: TEXT_AREA_MIN_HEIGHT },
});
