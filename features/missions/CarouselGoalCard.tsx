// The weekly goal as the lead card of home's campaign carousel.
import { StyleSheet, TouchableOpacity } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { WeeklyGoalPanel } from './WeeklyGoalPanel';

export function CarouselGoalCard() {
  return (
    // The panel holds its own button to the same place, which assistive tools and the keyboard
    // reach instead.
    <TouchableOpacity
      accessible={false}
      focusable={false}
      onPress={() => NavigationService.navigate('MyMissions')}
      style={styles.fill}
      testID="campaign-weekly-goal"
    >
      <WeeklyGoalPanel carouselMode containerStyle={styles.fill} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
