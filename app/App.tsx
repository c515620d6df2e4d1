import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { store } from '../state/store';
import { NavigationService } from './navigation/NavigationService';
import { RootNavigator, type RootNavigatorHandle } from './navigation/RootNavigator';

const registerNavigator = (handle: RootNavigatorHandle | null) =>
  NavigationService.setTopLevelNavigator(handle);

// Until the start-up sequence lands, the root goes straight to the navigator.
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <RootNavigator ref={registerNavigator} />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
