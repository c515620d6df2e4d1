// Pictures, drawn by expo-image. On the web its module is a chunk of its own, fetched with the
// first picture: the pictures of the first screen come over the network after the first frame
// anyway. Until it is in, a picture holds its place with an empty box of its style.
import type { ImageProps, ImageSource } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { onDemand, useOnDemand } from '../utils/onDemand';

export type { ImageProps, ImageSource };

const library = onDemand(() => import('expo-image').then((module) => module.Image));

export function Image(props: ImageProps) {
  const { value: Loaded } = useOnDemand(library, 'The picture library');
  if (Loaded) return <Loaded {...props} />;
  return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />;
}
