// `npm run build:web`: the web app, exported to dist/ for the church server to serve.
import { buildWeb } from './lib/setup.mjs';

await buildWeb();
