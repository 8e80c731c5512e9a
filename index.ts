/*
 * Loads Expo first, then registers the app's root through registerRoot.
 */
import 'expo';

import { registerRoot } from './src/app/registerRoot';

registerRoot();
