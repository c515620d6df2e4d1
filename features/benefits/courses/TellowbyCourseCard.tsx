/*
 * Draws one course as a pressable row, with the picture on the left and the texts on the right.
 * Its single piece of state is the measured size of the picture area, which the layout event
 * supplies and the placeholder picture needs. Schedule and price wording come from the shared text
 * helpers, and a press hands the card's properties back to the caller.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Assets, Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { courseCardSchedule, coursePriceText } from './courseTexts';

const NAME_SIZE = 18;
const MIN_HEIGHT = 130;
const RADIUS = 3;

/**
 * T stands for whatever else the caller spreads in, such as a record's id, and keeps those fields
 * typed when onPress returns them.
 */
export type TellowbyCourseCardProps<T extends object = object> = T & {
  name: string;
  image?: string;
  price: number | string;
  currency: string;
  bookable: boolean;
  availableDateRange: string;
  availableTimeRange: string;
  /** Handed the card's whole properties, so a list that spreads a record gets its id back. */
  onPress?: (props: TellowbyCourseCardProps<T>) => void;
  testID?: string;
};

/** A course as a row: its picture, name, schedule and price. */
export function TellowbyCourseCard<T extends object>(props: TellowbyCourseCardProps<T>) {
  const { name, image, price, currency, onPress, testID } = props;
  // Undefined until the first layout, so a card without a picture draws nothing there at first and
  // the placeholder on the next render. A real picture fills its parent and does not wait for
  // this. An empty image string counts as no picture.
  const [imageSize, setImageSize] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setImageSize({ width, height });
  };
  // Passes the props object itself, not the press event. Without a handler the press does nothing.
  const _onPressCard = () => onPress?.(props);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={_onPressCard}
      style={styles.card}
      testID={testID ?? 'course-card'}
    >
      <View style={styles.picture} onLayout={onLayout}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityLabel={`Picture of ${name}`}
          />
        ) : imageSize ? (
          <Image
            source={Assets.images.placeholderDefault}
            style={imageSize}
            resizeMode="contain"
            accessibilityLabel={`No picture of ${name}`}
            testID="course-card-placeholder"
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <P size={NAME_SIZE} semibold numberOfLines={2} ellipsizeMode="tail">
          {name}
        </P>
        <P>{courseCardSchedule(props)}</P>
        <P size={NAME_SIZE} semibold>
          {coursePriceText(currency, price)}
        </P>
      </View>
    </Pressable>
  );
}

/**
 * The flex values 1 and 2 split the row in thirds: a card 360 wide gives 120 to the picture and
 * 240 to the texts. The picture rounds and clips its own left corners because hiding overflow on
 * the card would cut off the card's shadow on iOS.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    borderRadius: RADIUS,
    marginHorizontal: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  picture: {
    flex: 1,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    overflow: 'hidden',
  },
  texts: { flex: 2, padding: MARGIN / 2, justifyContent: 'space-between', gap: MARGIN / 4 },
});
