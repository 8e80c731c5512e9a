import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../appName';
import App from '../App';
import { endFirstView } from '@/services/firstView';
import { registerServiceWorker } from './serviceWorker';

// The app ends the page's first view once its own home screen shows; should it never get there
// (an error page, say), the view still goes.
const FIRST_VIEW_LIMIT_MS = 10_000;

// In the browser the registered root is also started in the page's root element.
export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the main thread for its whole length on a slow phone.
  startTransition(() => {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  });
  registerServiceWorker();
  setTimeout(endFirstView, FIRST_VIEW_LIMIT_MS);
}
