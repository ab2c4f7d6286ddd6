/**
 * What do push streams whose clients never read cost the server? 20 streams are opened and
 * never read, 10,000 pushes of 2,000 characters are sent, then the streams are closed; the
 * server's resident memory is read before, after the pushes and after the close. Then one
 * address opens streams until the store refuses. Run: npx tsx scripts/push-stall.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PORT = Number(process.env.PORT ?? 8107);
const KEY = 'push-stall-key';
const STALLED = Number(process.env.STALLED ?? 20);
const PUSHES = 10_000;
const OPEN_TRIES = 200;

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = mkdtempSync(join(tmpdir(), 'store-stall-'));
const server = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server/server.ts')], {
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'none'), PUSH_KEY: KEY },
  stdio: 'ignore',
});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const rssMb = () => Math.round(Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))![1]) / 1024);

/** A stream asked for and never read: the socket is paused from the start. */
function stalledStream(): Promise<{ socket: Socket; status: number }> {
  return new Promise((resolve, reject) => {
    const socket = connect(PORT, '127.0.0.1', () => socket.write(`GET /push/events HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
    socket.once('data', (chunk) => {
      socket.pause();
      resolve({ socket, status: Number(/^HTTP\/1\.1 (\d+)/.exec(chunk.toString())?.[1] ?? 0) });
    });
    socket.once('error', reject);
  });
}

const send = (body: object) =>
  fetch(`http://127.0.0.1:${PORT}/push/send`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-push-key': KEY }, body: JSON.stringify(body) });

try {
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/json/getIndex.php`)).ok) break;
    } catch {
      await sleep(50);
    }
  }
  const before = rssMb();
  const streams = await Promise.all(Array.from({ length: STALLED }, stalledStream));
  const message = 'x'.repeat(2000);
  for (let sent = 0; sent < PUSHES; sent += 100) {
    await Promise.all(Array.from({ length: 100 }, (_, i) => send({ msgName: `${sent + i}${message}`.slice(0, 2000) })));
  }
  const open = (await (await send({ msgName: 'count' })).json()) as { sent: number };
  const afterPushes = rssMb();
  for (const { socket } of streams) socket.destroy();
  await sleep(3000);
  const afterClose = rssMb();
  console.log(`RSS before ${before} MB, after ${PUSHES} pushes to ${STALLED} stalled streams ${afterPushes} MB, 3 s after they closed ${afterClose} MB`);
  console.log(`streams still open after the pushes: ${open.sent} of ${STALLED}`);

  const held: Socket[] = [];
  let accepted = 0;
  for (let i = 0; i < OPEN_TRIES; i++) {
    const { socket, status } = await stalledStream();
    held.push(socket);
    if (status === 200) accepted++;
  }
  console.log(`streams accepted from one address: ${accepted} of ${OPEN_TRIES} asked`);
  for (const socket of held) socket.destroy();
} finally {
  server.kill('SIGTERM');
  await sleep(500);
  rmSync(dataDir, { recursive: true, force: true });
}
