/*
 * Draws two pressable toasts, one for extra points and one for a completed mission, through one
 * shared card. Each toast picks its token, headline, text sizes and default action, and the card
 * lays them out over a gradient and a decorative image. A caller's onPress replaces the default
 * action, which opens the store for points and the My Missions screen for a completed mission.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ToastComponent } from '../../core/toasts/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Assets, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import type { GradientStop } from '../../widgets/overlays/gradient';
import { TokenIcon } from './TokenIcon';
import { openQMStore } from './WeeklyGoalPanel';

const CARD_RADIUS = 8;
const CARD_MARGIN = 24;
const CARD_MARGIN_BOTTOM = 60;
const PRESSED_OPACITY = 0.9;
const CHEVRON_SIZE = 20;
const EXTRA_POINTS_SIZES = { token: 30, headline: 18, description: 13 } as const;
/**
 * Each size is a step above the extra points toast: token 34 against 30, headline 20 against 18,
 * description 15 against 13.
 */
const MISSION_COMPLETE_SIZES = { token: 34, headline: 20, description: 15 } as const;

const TOAST_STOPS: readonly GradientStop[] = [
  { color: Colors.TOAST_BACKGROUND_GRADIENT_START, opacity: '1' },
  { color: Colors.TOAST_BACKGROUND_GRADIENT_END, opacity: '1' },
];

type CardProps = {
  testID: string;
  token: { type: string; size: number };
  /**
   * The card joins bold and rest without adding a space, so one of them has to bring it: '+50 '
   * and 'Points' read "+50 Points".
   */
  headline: { bold: string; rest: string; size: number };
  /**
   * An empty string leaves the line out altogether; longer text is cut to one line.
   */
  description: string;
  descriptionSize: number;
  onPress: () => void;
};

// The tap runs the action and leaves the toast up until its time is over.
function MissionToastCard({
  testID,
  token,
  headline,
  description,
  descriptionSize,
  onPress,
}: CardProps) {
  // Drawn from back to front: gradient, specks, then the row. Moving either background below the
  // row would hide the texts.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={styles.card}
      testID={testID}
    >
      <GradientBackground colors={TOAST_STOPS} />
      <Image source={Assets.icons.gamification.specksTwo} style={styles.specks} />
      <View style={styles.row}>
        <TokenIcon type={token.type} size={token.size} />
        <View style={styles.texts}>
          <P white size={headline.size}>
            <P white semibold size={headline.size}>
              {headline.bold}
            </P>
            {headline.rest}
          </P>
          {description !== '' && (
            <P numberOfLines={1} size={descriptionSize} color={Colors.ACCENT_PRIMARY_DARK}>
              {description}
            </P>
          )}
        </View>
        <Ionicons name="chevron-forward" size={CHEVRON_SIZE} color={Colors.ACCENT_WHITE} />
      </View>
    </TouchableOpacity>
  );
}

export type ExtraPointsToastProps = {
  points?: number;
  description?: string;
  onPress?: () => void;
};

export const ExtraPointsToast: ToastComponent<ExtraPointsToastProps> = ({
  points = 0,
  description = '',
  onPress,
}) => {
  // No points means no toast, and 0 is also the default, so a call without points draws nothing
  // instead of "+0 Points".
  if (!points) return null;
  return (
    <MissionToastCard
      testID="toast-ExtraPointsToast"
      token={{ type: 'points', size: EXTRA_POINTS_SIZES.token }}
      headline={{ bold: `+${points} `, rest: 'Points', size: EXTRA_POINTS_SIZES.headline }}
      description={description}
      descriptionSize={EXTRA_POINTS_SIZES.description}
      onPress={onPress ?? openQMStore}
    />
  );
};
ExtraPointsToast.displayName = 'ExtraPointsToast';

export type MissionCompleteToastProps = { description?: string; onPress?: () => void };

/**
 * The refresh flag asks the hub to load again when it gains focus; without it a hub opened earlier
 * could still list the mission as unfinished.
 */
const openMyMissions = () => NavigationService.navigate('MyMissions', { refresh: true });

/**
 * Unlike the points toast this one has no required data: without any props it still draws its
 * headline and leads to My Missions.
 */
export const MissionCompleteToast: ToastComponent<MissionCompleteToastProps> = ({
  description = '',
  onPress,
}) => (
  <MissionToastCard
    testID="toast-MissionCompleteToast"
    token={{ type: 'mission', size: MISSION_COMPLETE_SIZES.token }}
    headline={{ bold: 'Mission ', rest: 'Completed!', size: MISSION_COMPLETE_SIZES.headline }}
    description={description}
    descriptionSize={MISSION_COMPLETE_SIZES.description}
    onPress={onPress ?? openMyMissions}
  />
);
MissionCompleteToast.displayName = 'MissionCompleteToast';

/**
 * overflow 'hidden' clips the gradient and the specks to the rounded corners. The specks set width
 * and height besides the absolute fill because a bundled image otherwise keeps its own size. The
 * texts take the free width with flex 1, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: CARD_RADIUS,
    marginHorizontal: CARD_MARGIN,
    marginTop: CARD_MARGIN,
    marginBottom: CARD_MARGIN_BOTTOM,
    overflow: 'hidden',
    backgroundColor: Colors.TOAST_BACKGROUND_GRADIENT_START,
    ...DROP_SHADOW,
  },
  specks: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', padding: MARGIN },
  texts: { flex: 1, marginHorizontal: MARGIN / 2 },
});
