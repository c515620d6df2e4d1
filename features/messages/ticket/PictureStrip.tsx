// A ticket's pictures in a row that scrolls sideways, each opening the viewer at itself.
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Image } from '../../../core/platform/image';

const THUMB_SIZE = 50;
const STRIP_END_SPACE = 20;

type PictureStripProps = {
  pictures: readonly string[];
  /** Each picture's test id is this followed by its place. */
  testIdPrefix: string;
  /** The word its button names: "Open picture 2". */
  noun: string;
  onOpen: (index: number) => void;
  /** Room after the last picture; on unless the row is drawn from the right. */
  endSpace?: boolean;
  style?: StyleProp<ViewStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
};

export function PictureStrip({
  pictures,
  testIdPrefix,
  noun,
  onOpen,
  endSpace = true,
  style,
  thumbStyle,
}: PictureStripProps) {
  return (
    <ScrollView horizontal contentContainerStyle={endSpace && styles.stripEnd} style={style}>
      {pictures.map((picture, index) => (
        <Pressable
          key={index}
          testID={`${testIdPrefix}${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${noun} ${index + 1}`}
          onPress={() => onOpen(index)}
          style={thumbStyle}
        >
          <Image
            source={{ uri: picture }}
            style={styles.thumb}
            contentFit="cover"
            accessibilityLabel=""
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  stripEnd: { paddingRight: STRIP_END_SPACE },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
});
