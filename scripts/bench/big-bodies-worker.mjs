// `npm run bench:limits`' senders of big bodies, in a worker thread of their own so that their
// work does not delay the bench's own probe of the server.
import { once } from 'node:events';
import net from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

/**
 * One connection that sends a `bodyBytes` POST to `requestPath` as fast as the server takes it,
 * and opens the next when the server answers or closes; counts answers until `until`.
 */
async function send({ address, requestPath, bodyBytes, until }, statuses) {
  const { hostname, port } = new URL(address);
  const chunk = Buffer.alloc(256 * 1024, 0x41);
  while (Date.now() < until) {
    await new Promise((resolve) => {
      const socket = net.connect({ host: hostname, port: Number(port) });
      let answered = false;
      const finish = () => {
        socket.destroy();
        resolve();
      };
      socket.setTimeout(30_000, finish);
      socket.on('error', finish);
      socket.on('close', finish);
      socket.on('data', (data) => {
        if (answered) return;
        answered = true;
        const status = data.toString('latin1').split(' ')[1] ?? '?';
        statuses[status] = (statuses[status] ?? 0) + 1;
        finish();
      });
      socket.on('connect', async () => {
        socket.write(
          `POST ${requestPath} HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${bodyBytes}\r\n\r\n`,
        );
        // A picture upload as the console sends one: JSON with the picture in Base64.
        const head = Buffer.from('{"picture":{"data":"');
        const tail = Buffer.from('"}}');
        const parts = [head];
        for (let at = head.length; at < bodyBytes - tail.length; at += chunk.length) {
          parts.push(chunk.subarray(0, Math.min(chunk.length, bodyBytes - tail.length - at)));
        }
        parts.push(tail);
        for (const part of parts) {
          if (answered || socket.destroyed) break;
          if (!socket.write(part)) await once(socket, 'drain').catch(() => undefined);
        }
      });
    });
  }
}

const statuses = {};
await Promise.all(Array.from({ length: workerData.connections }, () => send(workerData, statuses)));
parentPort.postMessage(statuses);
