// `npm run build:console`: the office console, built to dist-console/ for the server's /staff/.
import { buildConsole } from './lib/setup.mjs';

buildConsole();
