// `npm run build:console`: the office console, built to dist-console/ for the server's /staff/.
// Installs what is missing first, as `npm start` does.
import { buildConsole, ensureDependencies } from './lib/setup.mjs';

ensureDependencies();
buildConsole();
