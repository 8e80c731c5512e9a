// `npm run build:web`: the web app, exported to dist/ for the church server to serve, with the
// EXPO_PUBLIC_ settings of this run. Installs what is missing first, as `npm start` does.
import { buildWeb, ensureDependencies } from './lib/setup.mjs';

ensureDependencies();
await buildWeb();
