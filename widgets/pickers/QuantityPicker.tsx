/*
 * Draws a number between a minus and a plus button and holds no state of its own. The number shown
 * is the `quantity` prop, so a press changes nothing on screen until the caller renders again with
 * the value it was handed. One pair of limit checks decides both whether a button is drawn
 * disabled and whether its handler reports a value, which keeps look and behaviour in step.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2 } from '../../theme/Typography';

/**
 * Appended to the border colour as two hex alpha digits, so that colour has to be in six-digit hex
 * form.
 */
const BUTTON_BORDER_ALPHA = '88';
const BUTTON_SIZE = 36;
const LABEL_GAP = 4;

export type QuantityPickerProps = {
  quantity: number;
  /** The highest quantity "+" may reach; without it there is no limit. */
  max?: number;
  onQuantityChange?: (quantity: number) => void;
  /** Lets "-" go from 1 to 0 (the cart reads 0 as a request to remove the item). */
  allowZeroQuantity?: boolean;
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Minus and plus around a number; the caller passes each new quantity back. */
export class QuantityPicker extends Component<QuantityPickerProps> {
  private lowest(): number {
    return this.props.allowZeroQuantity ? 0 : 1;
  }

  private canDecrease(): boolean {
    return this.props.quantity > this.lowest();
  }

  private canIncrease(): boolean {
    const { quantity, max } = this.props;
    // Tested against undefined and not for truthiness, so a `max` of 0 still counts as a limit. A
    // quantity already above `max` can go down but not up.
    return max === undefined || quantity < max;
  }

  private decrease = () => {
    // At quantity 1 this reports 0 if zero is allowed (1 > 0) and nothing otherwise (1 > 1 fails).
    if (this.canDecrease()) this.props.onQuantityChange?.(this.props.quantity - 1);
  };

  private increase = () => {
    if (this.canIncrease()) this.props.onQuantityChange?.(this.props.quantity + 1);
  };

  private renderButton(sign: string, enabled: boolean, onPress: () => void, name: string) {
    // The button's name doubles as its test id suffix: "qty" gives "qty-decrease" and
    // "qty-increase".
    const { testID } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.button, !enabled && styles.buttonDisabled]}
        testID={testID && `${testID}-${name}`}
      >
        <H2>{sign}</H2>
      </TouchableOpacity>
    );
  }

  override render() {
    const { quantity, label, containerStyle, testID } = this.props;
    return (
      <View style={containerStyle} testID={testID}>
        {label ? <H2 style={styles.label}>{label}</H2> : null}
        <View style={styles.row}>
          {this.renderButton('-', this.canDecrease(), this.decrease, 'decrease')}
          <H2 style={styles.quantity}>{quantity}</H2>
          {this.renderButton('+', this.canIncrease(), this.increase, 'increase')}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  label: { marginBottom: LABEL_GAP },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: `${Colors.BORDER_SECONDARY}${BUTTON_BORDER_ALPHA}`,
    borderRadius: BORDER_RADIUS,
  },
  buttonDisabled: { borderColor: Colors.BORDER_GREY },
  quantity: { marginHorizontal: MARGIN },
});
