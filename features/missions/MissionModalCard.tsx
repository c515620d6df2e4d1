/*
 * Lays out the frame shared by the mission modals: an optional illustration on top, centred texts
 * below it, and a row of buttons at the bottom right. The card keeps no state; the modal that
 * renders it passes in the labels, handlers and busy flags and decides what a press does. The band
 * is a separate piece that puts a vertical gradient behind whatever it is given, so a modal can
 * hand it over as the illustration.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import type { GradientStop } from '../../widgets/overlays/gradient';

const BUTTON_GAP = MARGIN / 2;
const BUTTON_TEXT_SIZE = 16;

/**
 * The last stop is the same colour as the card's own background, so the two have to change
 * together if the band is to keep matching the card.
 */
export const HEADER_BAND_STOPS: readonly GradientStop[] = [
  { color: Colors.BACKGROUND_BANNER, opacity: '1' },
  { color: Colors.BACKGROUND_PRIMARY, opacity: '1' },
];

/** The grey-to-white band that the result animations play over. */
export function HeaderBand({ children }: { children: ReactNode }) {
  // The gradient comes first because later siblings are drawn on top; placed after the children it
  // would cover them.
  return (
    <View style={styles.band}>
      <GradientBackground colors={HEADER_BAND_STOPS} direction="vertical" />
      {children}
    </View>
  );
}

/**
 * Both button slots take this shape, but the card passes loading on for the main button alone. A
 * secondary button is held back during work through disabled.
 */
export type CardButton = {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  loading?: boolean;
};

type Props = {
  /**
   * Goes on the outer view; each button carries its own testID.
   */
  testID: string;
  illustration?: ReactNode;
  children?: ReactNode;
  /** Shown left of the main button, without a border. */
  secondary?: CardButton;
  primary: CardButton;
  style?: StyleProp<ViewStyle>;
};

/** The card of the skip confirmation and the result modals: illustration, texts, buttons. */
export function MissionModalCard({
  testID,
  illustration,
  children,
  secondary,
  primary,
  style,
}: Props) {
  // The caller's style comes last and wins where both set a property: the skip modal's alignSelf
  // 'center' replaces the 'stretch' here. The texts view is drawn even without children, so its
  // top padding stays.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {illustration}
      <View style={styles.texts}>{children}</View>
      <View style={styles.buttons}>
        {secondary && (
          <OutlineButton
            onPress={secondary.onPress}
            disabled={secondary.disabled}
            containerStyle={styles.borderless}
            style={styles.buttonText}
            testID={secondary.testID}
          >
            {secondary.label}
          </OutlineButton>
        )}
        <OutlineButton
          alt
          onPress={primary.onPress}
          disabled={primary.disabled}
          loading={primary.loading}
          style={[styles.buttonText, styles.primaryText]}
          testID={primary.testID}
        >
          {primary.label}
        </OutlineButton>
      </View>
    </View>
  );
}

/**
 * overflow 'hidden' cuts the illustration to the rounded corners; without it a full-width band
 * would show square ones.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  band: { alignItems: 'center', justifyContent: 'center', paddingVertical: MARGIN },
  texts: { alignItems: 'center', paddingHorizontal: MARGIN, paddingTop: MARGIN },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: BUTTON_GAP,
    padding: MARGIN,
  },
  borderless: { borderWidth: 0 },
  buttonText: { fontSize: BUTTON_TEXT_SIZE },
  primaryText: { fontWeight: '600' },
});
