import { AppRegistry } from 'react-native';

import { APP_NAME } from '../appName';
import App from '../App';
import { registerServiceWorker } from './serviceWorker';

// In the browser the registered root is also started in the page's root element.
export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  registerServiceWorker();
}
