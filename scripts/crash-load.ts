/**
 * Load with a crash: shoppers read the catalogue and put goods in their carts over 50
 * connections while the demo store is killed (SIGKILL) and started again once. Afterwards
 * every cart must hold every add the store acknowledged, and every answer that came must
 * have been whole JSON. Run: npx tsx scripts/crash-load.ts [seconds] [connections]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SECONDS = Number(process.argv[2] ?? 10);
const CONNECTIONS = Number(process.argv[3] ?? 50);
const PORT = Number(process.env.PORT ?? 8106);
const BASE = `http://127.0.0.1:${PORT}/json/`;
/**
 * Half way through the run, 5000 ms of the default 10 s, so that shoppers write both before the
 * kill and after the restart.
 */
const KILL_AT_MS = (SECONDS * 1000) / 2;
const WRITE_SHARE = 0.3;

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = mkdtempSync(join(tmpdir(), 'store-crash-'));

/**
 * Both starts share the port and the data folder, so the second process opens what the killed one
 * left on disk and the shoppers' address stays valid.
 */
function startServer(): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server/server.ts')], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'no-client') },
    stdio: 'ignore',
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks every 20 ms until the home answer has a success status; a refused connection and an error
 * status both mean another try. Only the wait after the kill is reported.
 */
async function untilUp(): Promise<number> {
  const started = Date.now();
  for (;;) {
    try {
      if ((await fetch(`${BASE}getIndex.php`)).ok) return Date.now() - started;
    } catch {
      // not listening yet
    }
    await sleep(20);
  }
}

/**
 * Each acknowledged add has number 1, so the count kept per goods id is also the quantity the cart
 * must hold at the end.
 */
type Shopper = { cookie: string; acknowledged: Map<string, number> };

/**
 * One tally is shared by all shopper loops. A failed request is counted without saying whether it
 * was a read or a write, so unanswered writes are worked out as writes minus acknowledged minus
 * refused.
 */
type Tally = {
  reads: number;
  writes: number;
  acknowledgedWrites: number;
  refusedWrites: number;
  failedRequests: number;
  malformed: number;
  malformedSamples: string[];
};

const tally: Tally = {
  reads: 0,
  writes: 0,
  acknowledgedWrites: 0,
  refusedWrites: 0,
  failedRequests: 0,
  malformed: 0,
  malformedSamples: [],
};

/**
 * Throws when no full answer came or the status is an error, and returns undefined when a complete
 * body does not parse. A body cut off by the kill makes the reading itself fail, so it counts as a
 * failed request and not as malformed.
 */
async function send(shopper: Shopper, url: string, form?: Record<string, string>): Promise<unknown> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const response = await fetch(BASE + url, {
    method: form ? 'POST' : 'GET',
    body,
    headers: {
      ...(shopper.cookie ? { cookie: shopper.cookie } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
  });
  const sid = response.headers.getSetCookie().find((cookie) => cookie.startsWith('sid='));
  // Keeps only the name and value, "sid=abc" out of "sid=abc; Path=/", for the next request. This
  // comes before the status check, so a session set by an error answer is kept too.
  if (sid) shopper.cookie = sid.split(';')[0];
  const text = await response.text();
  if (!response.ok) throw new Error(`status ${response.status}`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    tally.malformed += 1;
    if (tally.malformedSamples.length < 3) tally.malformedSamples.push(`${url}: ${text.slice(0, 80)}`);
    return undefined;
  }
}

const READS = ['getIndex.php', 'goodsList.php?page=0&field=shop_price&order=desc&brand=&cat_id=2', 'goods.php?goods_id=14', 'category.php'];

/** Goods that go into a cart with no choice to make, each with the specification values it needs. */
async function buyableGoods(): Promise<{ id: string; spec: string[] }[]> {
  // The trial adds go into the probe's own cart, which is not among the carts counted at the end.
  const probe: Shopper = { cookie: '', acknowledged: new Map() };
  const found: { id: string; spec: string[] }[] = [];
  for (let id = 1; id <= 60 && found.length < 8; id++) {
    const record = (await send(probe, `goods.php?goods_id=${id}`)) as { goods_attr?: Array<{ attr_type?: unknown; values?: Array<{ id?: unknown }> }> } | undefined;
    if (!record || Array.isArray(record)) continue;
    // Picks the first value of each attribute whose attr_type is 1; the trial add below then shows
    // whether the store accepts that choice.
    const spec = (record.goods_attr ?? [])
      .filter((attr) => Number(attr.attr_type) === 1 && attr.values?.length)
      .map((attr) => String(attr.values![0].id));
    const answer = (await send(probe, 'flow.php?shop_cat=late', {
      step: 'add_to_cart',
      userid: '0',
      goods: JSON.stringify({ quick: 1, spec, goods_id: String(id), number: '1', parent: 0 }),
    })) as { error?: number } | undefined;
    if (answer && Number(answer.error) === 0) found.push({ id: String(id), spec });
  }
  return found;
}

async function shopperLoop(shopper: Shopper, goods: { id: string; spec: string[] }[], end: number) {
  while (Date.now() < end) {
    try {
      // A draw of 0.12 sends a cart write, one of 0.7 a read.
      if (Math.random() < WRITE_SHARE) {
        const item = goods[Math.floor(Math.random() * goods.length)];
        // Counted before sending, so a write that dies with the store shows up as sent but neither
        // acknowledged nor refused.
        tally.writes += 1;
        const answer = (await send(shopper, 'flow.php?shop_cat=late', {
          step: 'add_to_cart',
          userid: '0',
          goods: JSON.stringify({ quick: 1, spec: item.spec, goods_id: item.id, number: '1', parent: 0 }),
        })) as { error?: number } | undefined;
        // An answer that did not parse is undefined here and lands among the refused writes,
        // besides being counted as malformed.
        if (answer && Number(answer.error) === 0) {
          tally.acknowledgedWrites += 1;
          shopper.acknowledged.set(item.id, (shopper.acknowledged.get(item.id) ?? 0) + 1);
        } else tally.refusedWrites += 1;
      } else {
        tally.reads += 1;
        await send(shopper, READS[Math.floor(Math.random() * READS.length)]);
      }
    } catch {
      tally.failedRequests += 1;
      // Without the pause the loops would spin on refused connections while the store is down.
      await sleep(10);
    }
  }
}

type CartAnswer = { result?: { goods_list?: Record<string, { goods_list?: Array<{ goods_id: number; goods_number: number }> }> } };

async function lostWrites(shoppers: Shopper[]): Promise<number> {
  let lost = 0;
  for (const shopper of shoppers) {
    if (shopper.acknowledged.size === 0) continue;
    const cart = (await send(shopper, 'flow.php?act=selcart&userid=0')) as CartAnswer;
    // The same goods can stand on several lines or in several groups, so their quantities are
    // added up before comparing.
    const held = new Map<string, number>();
    for (const group of Object.values(cart.result?.goods_list ?? {})) {
      for (const line of group.goods_list ?? []) held.set(String(line.goods_id), (held.get(String(line.goods_id)) ?? 0) + Number(line.goods_number));
    }
    // With 5 acknowledged and 4 held, one write is lost. With 6 held the result is 0, not -1: an
    // add may have been stored although its answer never arrived, and such a surplus must not hide
    // a loss elsewhere.
    for (const [id, count] of shopper.acknowledged) lost += Math.max(0, count - (held.get(id) ?? 0));
  }
  return lost;
}

let server = startServer();
try {
  await untilUp();
  const goods = await buyableGoods();
  if (goods.length === 0) throw new Error('no goods could be put in a cart');
  const shoppers: Shopper[] = Array.from({ length: CONNECTIONS }, () => ({ cookie: '', acknowledged: new Map() }));
  const end = Date.now() + SECONDS * 1000;
  // Started without awaiting, so the loops keep sending while the lines below kill and restart the
  // store.
  const loops = shoppers.map((shopper) => shopperLoop(shopper, goods, end));
  await sleep(KILL_AT_MS);
  // SIGKILL cannot be caught, so the store gets no chance to flush or close anything.
  server.kill('SIGKILL');
  server = startServer();
  const downMs = await untilUp();
  // The counts must be final before the carts are read; a loop still running could raise them in
  // between.
  await Promise.all(loops);
  const lost = await lostWrites(shoppers);

  const rows: Array<[string, string | number]> = [
    ['connections, seconds', `${CONNECTIONS}, ${SECONDS}`],
    ['reads sent', tally.reads],
    ['cart writes sent', tally.writes],
    ['cart writes acknowledged', tally.acknowledgedWrites],
    ['cart writes refused by the store', tally.refusedWrites],
    ['cart writes without an answer (the store was down)', tally.writes - tally.acknowledgedWrites - tally.refusedWrites],
    ['requests without an answer, reads and writes', tally.failedRequests],
    ['store down after kill -9, until it answered again', `${downMs} ms`],
    ['acknowledged writes lost (goal 0)', lost],
    ['answers not well formed (goal 0)', tally.malformed],
  ];
  for (const [what, value] of rows) console.log(`| ${what} | ${value} |`);
  for (const sample of tally.malformedSamples) console.log(`malformed: ${sample}`);
  // Sets the code instead of calling process.exit, which would skip the clean-up in the finally
  // block.
  process.exitCode = lost === 0 && tally.malformed === 0 ? 0 : 1;
} finally {
  // The variable holds the latest process, so this stops the restarted store, or the first one if
  // the run failed early. The short wait lets it go before its folder is removed.
  server.kill('SIGKILL');
  await sleep(200);
  rmSync(dataDir, { recursive: true, force: true });
}
