// The yardstick of a public GET: a blank Fastify server whose route answers the same JSON as
// ours, in its own process as ours runs, with no hooks, headers, logging or database.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify from 'fastify';

const thisFile = fileURLToPath(import.meta.url);

/** Starts the blank server answering `answers` (address path → JSON value) from `dir`. */
export async function startBlankRoutes(dir, answers) {
  const file = path.join(dir, 'blank-routes.json');
  writeFileSync(file, JSON.stringify(answers));
  const child = spawn(process.execPath, [thisFile, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  const address = await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /http:\/\/[\d.:]+\//.exec(output);
      if (match) resolve(match[0]);
    });
    child.on('exit', (code) => reject(new Error(`blank route server exited with ${code}`)));
  });
  return {
    address,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}

if (process.argv[1] === thisFile) {
  const { readFileSync } = await import('node:fs');
  const answers = JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const app = Fastify();
  for (const [route, answer] of Object.entries(answers)) app.get(route, async () => answer);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`${address}/`);
  process.once('SIGTERM', () => void app.close());
}
