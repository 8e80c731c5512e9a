// `npm start`: install what is missing, build the web app, start the church server with
// its SQLite database (demo content on a fresh one) and print the address; the office
// console is built too and served at /staff/. A build made from the same files and settings
// as the one already there is kept.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildConsole, buildWeb, consoleBuildDir, ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
await buildWeb({ onlyIfChanged: true });
buildConsole(consoleBuildDir, { onlyIfChanged: true });

const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist', CONSOLE_DIR: consoleBuildDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
