import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BenchStore } from './seed.ts';
import { DEMO_MEMBER_NAME } from '../server/demo/seed/members.ts';
import { settingsFromEnv } from '../server/settings.ts';
import { dataFolder, startPinned, startPinnedStore } from './store.ts';

const run = promisify(execFile);
const AUTOCANNON = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export const CONNECTIONS = 50;
export const SECONDS = 10;
const WARM_UP_SECONDS = 3;
/** What Chromium asks for: the answers come compressed, as the phone gets them. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** The server on one core, the load tool on others. */
const SERVER_CORE = '0';
const loadCores = () => `1-${Math.min(4, cpus().length - 1)}`;

export type Endpoint = { readonly name: string; readonly path: string };

export function endpoints(store: BenchStore): Endpoint[] {
  return [
    { name: 'getIndex.php', path: 'json/getIndex.php?first=Y&field=is_new' },
    {
      name: 'goodsList.php',
      path: `json/goodsList.php?page=0&field=shop_price&order=desc&brand=&cat_id=${store.longList.catId}`,
    },
    { name: 'goods.php', path: `json/goods.php?goods_id=${store.goodsId}&user_id=0` },
    { name: 'search.php', path: `json/search.php?page=0&field=shop_price&key=${encodeURIComponent('手机')}` },
  ];
}

export type LoadRun = {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly failed: number;
  /** Body and headers of an answer as sent, compressed. */
  readonly bytesPerAnswer: number;
};

type AutocannonResult = {
  requests: { average: number };
  latency: { p99: number };
  throughput: { average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
};

async function autocannon(url: string, cookie: string, seconds: number): Promise<LoadRun> {
  const load = [AUTOCANNON, '-c', String(CONNECTIONS), '-d', String(seconds), '-j', '-n'];
  const headers = ['-H', `cookie=${cookie}`, '-H', `accept-encoding=${ACCEPT_ENCODING}`];
  const args = ['-c', loadCores(), process.execPath, ...load, ...headers, url];
  const { stdout } = await run('taskset', args, { maxBuffer: 16 * 1024 * 1024 });
  const result = JSON.parse(stdout) as AutocannonResult;
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
    bytesPerAnswer: result.requests.average > 0 ? result.throughput.average / result.requests.average : 0,
  };
}

/**
 * A shopper's session cookie (the demo member logged in; the store keeps a session only for a
 * login or a cart line), so the load measures answers, not session making.
 */
async function sessionCookie(base: string): Promise<string> {
  const login = new FormData();
  login.append('act', 'signin');
  login.append('user', DEMO_MEMBER_NAME);
  login.append('pwd', settingsFromEnv({}).demoPassword);
  const answer = await fetch(`${base}json/user.php`, { method: 'POST', body: login });
  const cookie = answer.headers.get('set-cookie')?.split(';')[0];
  if (!cookie) throw new Error('the store gave no session cookie');
  return cookie;
}

/** An answer as the store sent it: status, the headers that shape it, the bytes on the wire. */
export type StoredAnswer = { readonly status: number; readonly headers: Record<string, string>; readonly body: string };

const KEPT_HEADERS = ['content-type', 'content-encoding', 'vary', 'cache-control', 'x-content-type-options'];

function storedAnswer(url: string, cookie: string): Promise<StoredAnswer> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { cookie, 'accept-encoding': ACCEPT_ENCODING } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const headers: Record<string, string> = {};
        for (const name of KEPT_HEADERS) {
          const value = answer.headers[name];
          if (typeof value === 'string') headers[name] = value;
        }
        resolve({ status: answer.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('base64') });
      });
    }).on('error', reject);
  });
}

/** One endpoint's runs on the store, and on the floor: a bare node:http server replying the store's bytes on the same core. */
export type EndpointLoad = { readonly store: LoadRun[]; readonly floor: LoadRun[] };

/**
 * Each endpoint under load `repeats` times after a warm-up, the store alone on its core, and its
 * floor on the same core: their runs take turns, so that both meet the same moments of a shared
 * machine.
 */
export async function loadRuns(store: BenchStore, repeats: number): Promise<Record<string, EndpointLoad>> {
  const server = await startPinnedStore(store.dbFile, SERVER_CORE);
  const folder = dataFolder();
  try {
    const cookie = await sessionCookie(server.url);
    const runs: Record<string, EndpointLoad> = {};
    for (const endpoint of endpoints(store)) {
      const url = server.url + endpoint.path;
      await autocannon(url, cookie, WARM_UP_SECONDS);
      const answerFile = join(folder.dir, `${endpoint.name}.json`);
      writeFileSync(answerFile, JSON.stringify(await storedAnswer(url, cookie)));
      const floor = await startPinned('./floorServe.ts', answerFile, SERVER_CORE);
      try {
        const floorUrl = floor.url + endpoint.path;
        await autocannon(floorUrl, cookie, WARM_UP_SECONDS);
        const load: EndpointLoad = { store: [], floor: [] };
        for (let i = 0; i < repeats; i++) {
          load.store.push(await autocannon(url, cookie, SECONDS));
          load.floor.push(await autocannon(floorUrl, cookie, SECONDS));
        }
        runs[endpoint.name] = load;
      } finally {
        await floor.close();
      }
    }
    return runs;
  } finally {
    await server.close();
    folder.remove();
  }
}
