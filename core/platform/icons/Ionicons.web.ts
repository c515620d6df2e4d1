/*
 * Gives the on-demand loader one icon module and its single font.
 */
import { onDemandIconFamily } from '../onDemandIcons.web';

export default onDemandIconFamily(() => import('@expo/vector-icons/build/Ionicons'), {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
});
