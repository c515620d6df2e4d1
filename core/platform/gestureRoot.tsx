// Gesture-handler is set up before anything draws (the entry imports this module first, and the
// bare import runs the library's set-up at once), and its root view holds the app.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
