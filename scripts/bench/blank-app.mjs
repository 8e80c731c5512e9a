// The yardstick: a blank Expo web app with the same navigators (bottom tabs, a stack in the
// first tab), exported the same way as ours. It lives in a temporary folder and borrows this
// repository's installed packages, so nothing is downloaded. It gets our build's compressed
// copies but no service worker.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoEnv, root, runOrExit } from '../lib/setup.mjs';
import { precompress } from '../web/precompress.mjs';

/** The menu texts of the blank home screen; the cold start waits for the first one. */
export const blankTileText = 'Menu 1';

const appSource = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Home({ navigation }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {[1, 2, 3, 4, 5, 6, 7, 8].map((n) => (
        <Pressable key={n} role="button" onPress={() => navigation.navigate('Page', { n })}>
          <Text>{'Menu ' + n}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Page({ route }) {
  return <Text>{'Page ' + route.params.n}</Text>;
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Page" component={Page} />
    </Stack.Navigator>
  );
}

function Account() {
  return <Text>Account</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomeTab" component={HomeStack} />
        <Tab.Screen name="Account" component={Account} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
`;

const metroConfig = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// The packages are this repository's, reached through the node_modules link.
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`;

/**
 * Writes the blank app into `dir` and exports its build for `platform` (web, or android/ios for
 * the phone bundle) to `dir`/dist; returns that folder.
 */
export function buildBlankApp(dir, { platform = 'web', extraArgs = [] } = {}) {
  mkdirSync(dir, { recursive: true });
  const write = (name, text) => writeFileSync(path.join(dir, name), text);
  write(
    'package.json',
    JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js' }),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-bench',
        platforms: [platform],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  write(
    'index.js',
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  write('App.js', appSource);
  write(
    'babel.config.js',
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  write('metro.config.js', metroConfig);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  runOrExit('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...extraArgs], {
    cwd: dir,
    env: expoEnv,
  });
  // Served as ours is: brotli and gzip copies made beside its files.
  if (platform === 'web') precompress(out);
  return out;
}
