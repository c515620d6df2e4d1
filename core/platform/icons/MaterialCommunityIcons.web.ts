/*
 * Pairs an icon module, imported only on demand, with the single font it draws from.
 */
import { onDemandIconFamily } from '../onDemandIcons.web';

export default onDemandIconFamily(() => import('@expo/vector-icons/build/MaterialCommunityIcons'), {
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
});
