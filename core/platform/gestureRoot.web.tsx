// On the web gestures need no root view and no set-up before the first screen: the library
// comes with the views that use it, out of the first bundle.
import { View } from 'react-native';

export const GestureRoot = View;
