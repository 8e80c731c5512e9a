/*
 * Registers the root component under the name the native app starts.
 */
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../appName';
import App from '../App';

export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
