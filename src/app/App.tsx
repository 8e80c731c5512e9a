import './navigation/gestureHandler';

import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { linking } from './navigation/linking';
import { Tab } from './navigation/Tab';
import { makeStore } from './store';

export default function App() {
  // One store per mounted root, created with every slice null.
  const [store] = useState(makeStore);
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <NavigationContainer linking={linking}>
          <Tab />
        </NavigationContainer>
        <FlashMessage position="bottom" autoHide={false} />
        <AlertHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
