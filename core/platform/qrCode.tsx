/*
 * Wraps the QR code library's SVG drawing in a view that carries the accessible name and test id.
 */
import QRCodeSvg from 'react-native-qrcode-svg';
import { View } from 'react-native';

export type QRCodeImageProps = {
  value: string;
  size: number;
  color: string;
  accessibilityLabel: string;
  testID?: string;
};

/** A QR code drawn as vector graphics, named for screen readers. */
export function QRCodeImage({ value, size, color, accessibilityLabel, testID }: QRCodeImageProps) {
  // Marking the view accessible makes it one element, so a screen reader announces the label as an
  // image.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <QRCodeSvg value={value} size={size} color={color} />
    </View>
  );
}
