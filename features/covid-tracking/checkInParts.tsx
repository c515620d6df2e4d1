// What both check-in screens share: one check-in at a time with its answer shown, the temperature
// field, the select lists, and the foot bar with "Check In".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { SelectPicker, type SelectItem } from '../../widgets/selection/SelectPicker';
import { formatTemperatureValue, isHypothermic } from './declaration';

const TEMPERATURE_FIELD_WIDTH = 90;
/**
 * Shared by the input and the unit beside it, so the number and "°C" keep the same height.
 */
const TEMPERATURE_TEXT_SIZE = 22;
const CARET_SIZE = 18;

export const CHECK_IN_FAILED_TITLE = 'Check In Failed';
export const CHECK_IN_FAILED_MESSAGE = 'Unable to check in. Please try again.';
export const HYPOTHERMIA_TITLE = 'Warning';
export const HYPOTHERMIA_MESSAGE = 'You may be experiencing hypothermia.\n\nGet some help!';

type TemperatureFieldProps = {
  /**
   * Undefined until something is typed; the input then gets an empty string, which keeps it
   * controlled.
   */
  value: string | undefined;
  /**
   * Receives the formatted text, not the raw keystrokes.
   */
  onChange: (temperature: string) => void;
  inputRef?: Ref<TextInput>;
};

/**
 * One check-in at a time. `send` hands back what to show once the check-in is in; its `begin`
 * turns the bar's spinner on and answers false for a temperature too low, which it warns of.
 */
export function useCheckInSend<Shown>() {
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // A ref, because a second press can come before the next render and would still see the old
  // loading state. Loading is also turned on later, when send calls begin, so it could not guard
  // the time before that.
  const inFlight = useRef(false);

  // Runs one check-in: send does its own work, calls begin before the request, and returns
  // undefined when begin answers false. At 34.9, for example, begin shows the warning and answers
  // false, send stops, and no answer is shown; at 36.5 begin answers true and the request can go
  // out.
  const checkIn = async (
    temperature: string,
    send: (begin: () => Promise<boolean>) => Promise<Shown | undefined>,
  ) => {
    // This return stands before the try, so an ignored second press does not reach the finally and
    // release the lock of the first.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const begin = async () => {
        setLoading(true);
        if (!isHypothermic(temperature)) return true;
        // Awaited, so the lock and the spinner hold until the alert has been answered.
        await showAlert(HYPOTHERMIA_TITLE, HYPOTHERMIA_MESSAGE);
        return false;
      };
      const answer = await send(begin);
      // Undefined means there is nothing to show, as after a warning, and leaves the state alone.
      if (answer !== undefined) setShown(answer);
    } catch (error) {
      // Whatever send throws ends here, be it the request or a later step such as keeping the
      // record, and the member sees the same alert. The error goes no further, so callers cannot
      // tell a failure from the promise.
      logger.info('check-in failed:', error);
      await showAlert(CHECK_IN_FAILED_TITLE, CHECK_IN_FAILED_MESSAGE);
    } finally {
      // Runs after success, warning and failure alike, so the button can be pressed again in each
      // case.
      inFlight.current = false;
      setLoading(false);
    }
  };

  // Goes down to the bottom of the stack, not one screen back. The entry screen is therefore
  // opened anew next time and reads the record that now holds the check-in.
  const dismiss = () => {
    setShown(undefined);
    NavigationService.popToTop();
  };
  return { loading, shown, checkIn, dismiss };
}
/**
 * A controlled field that formats at each change: the digits 365 become 36.5, so a number pad
 * without a decimal point is enough.
 */
export function TemperatureField({ value, onChange, inputRef }: TemperatureFieldProps) {
  return (
    <View style={styles.field}>
      <P medium>Body Temperature</P>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          accessibilityLabel="Body Temperature"
          testID="check-in-temperature"
          value={value ?? ''}
          placeholder="00.0"
          placeholderTextColor={Colors.TEXT_SECONDARY}
          keyboardType="number-pad"
          onChangeText={(text) => onChange(formatTemperatureValue(text.trim()))}
          style={styles.temperature}
        />
        <P size={TEMPERATURE_TEXT_SIZE}>°C</P>
      </View>
    </View>
  );
}

export function CheckInBar({
  enabled,
  loading,
  onPress,
}: {
  /**
   * Decided by the caller, as the bar knows nothing of the form's fields.
   */
  enabled: boolean;
  loading: boolean;
  onPress: () => Promise<void>;
}) {
  return (
    <View style={styles.bar}>
      <Button onPress={onPress} disabled={!enabled} loading={loading} testID="check-in-submit">
        Check In
      </Button>
    </View>
  );
}

/**
 * Defined once at module level, so the picker gets the same component at each render and does not
 * mount the icon anew.
 */
const caret = () => <Ionicons name="caret-down" size={CARET_SIZE} color={Colors.ICON_PRIMARY} />;

/**
 * Outside the list, "nothing chosen" is undefined; inside the picker it is null, the value of the
 * placeholder entry.
 */
type CheckInSelectProps<V> = {
  items: readonly SelectItem<V>[];
  value: V | undefined;
  onChange: (value: V | undefined) => void;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
};

/** A select list of the check-in screens; its placeholder means nothing chosen yet. */
export function CheckInSelect<V>({
  items,
  value,
  onChange,
  placeholder,
  accessibilityLabel,
  testID,
}: CheckInSelectProps<V>) {
  // Translates between the two in both directions. The ?? operator replaces only null and
  // undefined, so a falsy but real choice such as 0 or an empty string would pass through
  // unchanged.
  return (
    <SelectPicker<V | null>
      items={items}
      value={value ?? null}
      onValueChange={(picked) => onChange(picked ?? undefined)}
      placeholder={{ label: placeholder, value: null }}
      Icon={caret}
      style={{
        inputAndroid: pickerStyles.picker,
        inputIOS: pickerStyles.picker,
        iconContainer: pickerStyles.caret,
      }}
      useNativeAndroidPickerStyle={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** The select lists of the check-in and declaration screens. */
export const pickerStyles = StyleSheet.create({
  picker: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    padding: MARGIN / 2,
    paddingRight: MARGIN * 2,
    fontFamily: FONT_FAMILY.CALIBRE,
    color: Colors.TEXT_PRIMARY,
  },
  caret: { top: MARGIN / 2, right: MARGIN / 2 },
});

const styles = StyleSheet.create({
  field: { marginBottom: MARGIN, gap: MARGIN / 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  temperature: {
    width: TEMPERATURE_FIELD_WIDTH,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN / 2,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: TEMPERATURE_TEXT_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  bar: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
