import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { HomePlaceholder } from './HomePlaceholder';
import { makeStore } from './store';

export default function App() {
  // One store per mounted root, created with every slice null.
  const [store] = useState(makeStore);
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <HomePlaceholder />
        <FlashMessage position="bottom" autoHide={false} />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
