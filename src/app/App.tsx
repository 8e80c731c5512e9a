import './navigation/gestureHandler';

import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { BannerArea } from './BannerArea';
import { linking } from './navigation/linking';
import { Tab } from './navigation/Tab';
import { makeStore } from './store';

// Until the native side measures the window (and in tests), drawing starts without insets.
const unmeasured = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export default function App() {
  // One store per mounted root, created with every slice null.
  const [store] = useState(makeStore);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? unmeasured}>
        <View style={styles.root}>
          <NavigationContainer linking={linking}>
            <Tab />
          </NavigationContainer>
          <BannerArea />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
