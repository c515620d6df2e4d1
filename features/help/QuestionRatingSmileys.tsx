// A rating from 1 to 10 as ten faces over a slider; a press on a face or a move of the slider
// chooses it.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Image } from '../../core/platform/image';
import { Slider } from '../../core/platform/slider';
import { Colors, WINDOW } from '../../theme';
import { readable } from '../../theme/readable';
import { P } from '../../theme/Typography';
import { bounceIn, FACE_STAGGER_MS, RUBBER_BAND_ANIMATION } from './npsAnimations';
import { DEFAULT_FACE_INDEX, NPS_RATING_FACES, type NpsFace } from './npsRecords';

const DEFAULT_MAX_WIDTH = 500;
const FACE_SHARE = 0.8;

export type QuestionRatingSmileysProps = {
  maxWidth?: number;
  onValueChange: (face: NpsFace) => void;
  /** Names the faces and the slider for screen readers. */
  label: string;
};

/**
 * The choice lives in this component, and the parent hears of it through onValueChange alone.
 * Nothing is reported on mount, so a parent that keeps the answer has to start from the same
 * default face, as defaultAnswers does with DEFAULT_FACE_INDEX.
 */
export function QuestionRatingSmileys({
  maxWidth = DEFAULT_MAX_WIDTH,
  onValueChange,
  label,
}: QuestionRatingSmileysProps) {
  // Holds a place in NPS_RATING_FACES, not a rating: 8 here is the face of 9.
  const [chosen, setChosen] = useState(DEFAULT_FACE_INDEX);
  // Each choice replays the stretch of the face chosen.
  const [choices, setChoices] = useState(0);
  const width = Math.min(WINDOW.WIDTH_MINUS_MARGIN, maxWidth);
  // Every face gets an equal cell, and the slider is inset by half a cell at each end. At a width
  // of 500 a cell is 50, so the slider is 450 wide with margins of 25, and its ends lie under the
  // centres of the first and last faces.
  const cell = width / NPS_RATING_FACES.length;
  const accent = NPS_RATING_FACES[chosen]?.accent ?? Colors.ACCENT_SECONDARY;

  // Presses and slider moves both end here. Pressing the face already chosen is let through: it
  // replays the stretch and reports the same face again.
  const choose = (index: number) => {
    const face = NPS_RATING_FACES[index];
    // An index outside the list changes no state and is not reported.
    if (!face) return;
    setChosen(index);
    // The count is part of the chosen face's key, so a new count remounts that view and its
    // animation starts over. While it is still 0 no stretch is applied, which keeps the default
    // face at rest on first show.
    setChoices((count) => count + 1);
    onValueChange(face);
  };

  return (
    <View style={{ width }}>
      <View style={styles.faces} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {NPS_RATING_FACES.map((face, index) => {
          const selected = index === chosen;
          return (
            <Pressable
              key={face.value}
              onPress={() => choose(index)}
              accessibilityRole="radio"
              accessibilityLabel={String(face.value)}
              accessibilityState={{ checked: selected }}
              // the web reads the checked state only from this
              aria-checked={selected}
              style={[styles.cell, { width: cell }]}
              testID={`nps-face-${face.value}`}
            >
              <Animated.View style={[styles.cell, bounceIn(index * FACE_STAGGER_MS)]}>
                <P semibold color={readable(face.accent, Colors.BACKGROUND_PRIMARY)}>
                  {face.value}
                </P>
                <Animated.View
                  key={selected ? `chosen-${choices}` : 'resting'}
                  style={selected && choices > 0 ? RUBBER_BAND_ANIMATION : null}
                >
                  <Image
                    source={face.image}
                    style={{ width: cell * FACE_SHARE, height: cell * FACE_SHARE }}
                    accessibilityLabel=""
                  />
                </Animated.View>
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
      <Slider
        value={chosen}
        minimumValue={0}
        maximumValue={NPS_RATING_FACES.length - 1}
        step={1}
        onValueChange={(value) => {
          const index = Math.round(value);
          // Repeated reports of the same step stop here; otherwise each would restart the stretch
          // and call the parent again.
          if (index !== chosen) choose(index);
        }}
        color={accent}
        restColor={Colors.BORDER_GREY}
        accessibilityLabel={label}
        // the steps are places of the faces; members hear the face's own number
        valueText={(index) => String(NPS_RATING_FACES[index]?.value ?? index + 1)}
        style={[styles.slider, { width: width - cell, marginHorizontal: cell / 2 }]}
        testID="nps-rating-slider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  faces: { flexDirection: 'row' },
  cell: { alignItems: 'center' },
  slider: { height: 40 },
});
