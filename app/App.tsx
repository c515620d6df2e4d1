import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../state/store';

// Until the start-up sequence and the navigators land, the root shows the splash only.
export default function App() {
  return (
    <Provider store={store}>
      <View style={styles.splash} testID="app-splash">
        <Text accessibilityRole="header" style={styles.title}>
          Quillmere
        </Text>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 22, letterSpacing: -1 },
});
