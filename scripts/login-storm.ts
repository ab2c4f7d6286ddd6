/**
 * Does a storm of wrong logins slow the answers of other shoppers, or turn a member away? The
 * home answer's latency (compressed, as a phone asks for it) is measured alone, then while 100
 * wrong logins a second arrive from ever new addresses, half of them for the demo member's name
 * and half for ever new names (the store is started with TRUST_PROXY=true to believe the
 * addresses). Meanwhile the demo member logs in again and again with the right password: from
 * a device that logged in before (its device cookie), and from a new one.
 * Run: npx tsx scripts/login-storm.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PORT = Number(process.env.PORT ?? 8106);
const BASE = `http://127.0.0.1:${PORT}/json/`;
const LOGINS_PER_SECOND = 100;
const SAMPLE_SECONDS = 5;

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = mkdtempSync(join(tmpdir(), 'store-storm-'));
const server = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server/server.ts')], {
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'none'), TRUST_PROXY: 'true' },
  stdio: 'ignore',
});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function homeLatencies(seconds: number): Promise<number[]> {
  const times: number[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    const start = performance.now();
    const response = await fetch(`${BASE}getIndex.php`, { headers: { 'accept-encoding': 'br, gzip' } });
    await response.arrayBuffer();
    times.push(performance.now() - start);
    await sleep(20);
  }
  return times;
}

type Bystander = { answers: Map<string, number>; times: number[] };

/** The demo member's right logins, one after another, with the device cookie when one is given. */
async function bystanderLogins(seconds: number, address: string, deviceCookie?: string): Promise<Bystander> {
  const answers = new Map<string, number>();
  const times: number[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    const start = performance.now();
    const response = await signin('demo', 'demo1234', address, deviceCookie);
    const { code, info } = (await response.json()) as { code: number; info: unknown };
    times.push(performance.now() - start);
    const answer = code === 1 ? 'ok' : String(info);
    answers.set(answer, (answers.get(answer) ?? 0) + 1);
    await sleep(100);
  }
  return { answers, times };
}

function signin(user: string, pwd: string, address: string, cookie?: string) {
  return fetch(`${BASE}user.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address, ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams({ act: 'signin', acr: 'app', user, pwd }).toString(),
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

try {
  for (;;) {
    try {
      if ((await fetch(`${BASE}getIndex.php`)).ok) break;
    } catch {
      await sleep(50);
    }
  }
  await homeLatencies(1);
  const calm = await homeLatencies(SAMPLE_SECONDS);

  // the device logs in once before the storm, and keeps the cookie
  const first = await signin('demo', 'demo1234', '192.168.1.10');
  const deviceCookie = first.headers.getSetCookie().map((cookie) => cookie.split(';')[0]).find((cookie) => cookie.startsWith('did='));
  if (!deviceCookie) throw new Error('the login left no device cookie');

  let sent = 0;
  const answers = new Map<string, number>();
  const storm = setInterval(() => {
    for (let i = 0; i < LOGINS_PER_SECOND / 10; i++) {
      sent += 1;
      const n = sent;
      void signin(n % 2 ? 'demo' : `nobody${n}`, `wrong-${n}`, `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`)
        .then((response) => response.json() as Promise<{ info: string }>)
        .then((answer) => answers.set(answer.info, (answers.get(answer.info) ?? 0) + 1))
        .catch(() => answers.set('no answer', (answers.get('no answer') ?? 0) + 1));
    }
  }, 100);
  const [stormy, known, unknown] = await Promise.all([
    homeLatencies(SAMPLE_SECONDS),
    bystanderLogins(SAMPLE_SECONDS, '192.168.1.10', deviceCookie),
    bystanderLogins(SAMPLE_SECONDS, '192.168.1.11'),
  ]);
  clearInterval(storm);
  await sleep(1000);

  console.log(`| home answer alone, median / p95 | ${median(calm).toFixed(1)} ms / ${p95(calm).toFixed(1)} ms |`);
  console.log(`| home answer during ${LOGINS_PER_SECOND} wrong logins a second, median / p95 | ${median(stormy).toFixed(1)} ms / ${p95(stormy).toFixed(1)} ms |`);
  console.log(`| wrong logins sent | ${sent} |`);
  for (const [info, count] of answers) console.log(`| answered "${info}" | ${count} |`);
  for (const [who, bystander] of [['with its device cookie', known], ['from a new device', unknown]] as const) {
    const tries = bystander.times.length;
    const refused = tries - (bystander.answers.get('ok') ?? 0);
    const told = Array.from(bystander.answers, ([answer, count]) => `${answer} ${count}`).join(', ');
    console.log(`| the member's right logins during the storm, ${who}: refused / tried (answers) | ${refused} / ${tries} (${told}) |`);
    console.log(`| — their time, median / slowest | ${median(bystander.times).toFixed(1)} ms / ${Math.max(...bystander.times).toFixed(1)} ms |`);
  }
} finally {
  server.kill('SIGKILL');
  await sleep(200);
  rmSync(dataDir, { recursive: true, force: true });
}
