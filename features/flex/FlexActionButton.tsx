// The check-in, check-out and add-hours buttons: white capitals on the button's colour, rounded.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';

const LABEL_SIZE = 19;
const RADIUS = 8;

// White reads at 2:1 on the check-in green, so that label is dark; the others stay white.
const DARK_LABEL_ON = new Set<string>([Colors.FLEX_CHECK_IN_ACCENT, Colors.BUTTON_SUCCESS]);

export type FlexActionButtonProps = {
  label: string;
  colour: string;
  enabled: boolean;
  onPress: () => void;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

export function FlexActionButton({
  label,
  colour,
  enabled,
  onPress,
  testID,
  containerStyle,
}: FlexActionButtonProps) {
  return (
    <Button
      onPress={onPress}
      disabled={!enabled}
      backgroundColor={colour}
      textColor={DARK_LABEL_ON.has(colour) ? Colors.ACCENT_SECONDARY : Colors.ACCENT_WHITE}
      style={styles.label}
      // The fill carries the state: no fading on top of the grey.
      containerStyle={[styles.body, containerStyle]}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Bold at this size is large text, which reads at 3:1.
  label: { fontSize: LABEL_SIZE, fontFamily: FONT_FAMILY.CALIBRE_BOLD, fontWeight: 'bold' },
  body: { borderRadius: RADIUS, opacity: 1 },
});
