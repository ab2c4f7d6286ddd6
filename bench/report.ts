/*
 * Turns the raw runs of the taps, the long list and the server load into flat lists of figures,
 * some of them with a bound to meet. Nothing is measured here: the functions only pick, pool and
 * reduce samples the runs already hold, and the caller joins the lists. Samples come in two kinds:
 * single events such as a tap or a frame are pooled over the runs, while counts, maxima and sizes
 * give one value a run.
 */
import type { InteractionRun } from './interaction.ts';
import { longest } from './browser.ts';
import { atLeast, atMost, group, type Figure } from './figures.ts';
import { CONNECTIONS, SECONDS, type EndpointLoad, type LoadRun } from './load.ts';
import type { LongListRun } from './longList.ts';
import { percentile, summarize } from './stats.ts';

/**
 * Each key must name a field of InteractionRun holding a list of timings; `as const` keeps the
 * keys as literal types, so a misspelled one fails to compile where the run is indexed.
 */
const TAPS = [
  ['tab 首页 (home screen)', 'tabHome'],
  ['tab 分类 (category screen)', 'tabCategory'],
  ['sort button 销量 / 人气', 'sort'],
  ['加入购物车 (quantity panel)', 'addToCart'],
  ['确定 (商品已添加到购物车！)', 'confirmAdd'],
  ['加入购物车, goods of 5,000 pictures and values', 'addToCartHuge'],
] as const;

export function interactionFigures(runs: readonly InteractionRun[]): Figure[] {
  // Sessions are pooled, not averaged: three sessions with three timings each for a key give nine
  // samples.
  const timings = (key: (typeof TAPS)[number][1]) => runs.flatMap((run) => run[key]);
  // The 50 ms bound applies to the client's share of a tap; the same taps with the server's time
  // included are listed in the second group without a bound.
  const client = group('Tap to answer painted, client time');
  const whole = group('Tap to answer painted, server included');
  return [
    ...TAPS.map(([label, key]) =>
      client.measured(
        label,
        'ms',
        timings(key).map((one) => one.client),
        atMost(50, '≤ 50'),
      ),
    ),
    ...TAPS.map(([label, key]) =>
      whole.measured(
        label,
        'ms',
        timings(key).map((one) => one.total),
      ),
    ),
    client.measured(
      'long tasks over 50 ms in a session of taps',
      'count',
      runs.map((run) => run.longTasks.length),
    ),
    client.measured(
      'longest task in a session of taps',
      'ms',
      runs.map((run) => longest(run.longTasks)),
      atMost(50, '≤ 50'),
    ),
  ];
}

export function longListFigures(runs: readonly LongListRun[]): Figure[] {
  const list = group('Long list');
  // One value a run, so the sample count equals the number of runs.
  const per = <T>(pick: (run: LongListRun) => T) => runs.map(pick);
  // Pages of all runs together, so a run that loaded more pages weighs more in the two page
  // timings.
  const pages = runs.flatMap((run) => run.pages);
  return [
    list.measured(
      'rows grown by pulling up',
      'rows',
      per((run) => run.rowsGrown),
      atLeast(2000, '2000'),
    ),
    list.measured(
      'pull released to page appended (every page)',
      'ms',
      pages.map((page) => page.total),
    ),
    list.measured(
      'of it, client time',
      'ms',
      pages.map((page) => page.client),
    ),
    list.measured(
      'goods rows in the document, most',
      'rows',
      per((run) => run.maxRows),
      atMost(60, '≤ ~60'),
    ),
    list.measured(
      'DOM nodes of the document, most',
      'nodes',
      per((run) => run.maxNodes),
      atMost(1400, '≤ 1400'),
    ),
    list.measured(
      'renderer DOM nodes (getDOMCounters), most',
      'nodes',
      per((run) => run.maxRendererNodes),
    ),
    list.measured(
      'of them in documents (an SVG picture would be one)',
      'documents',
      per((run) => run.rendererDocuments),
    ),
    list.measured(
      'long tasks over 50 ms while growing',
      'count',
      per((run) => run.longTasks.length),
    ),
    list.measured(
      'longest task while growing',
      'ms',
      per((run) => longest(run.longTasks)),
    ),
    list.measured(
      'JS heap after GC, grown and scrolled',
      'MB',
      per((run) => run.heapBytes / 1e6),
      atMost(10, '< 10'),
    ),
    list.measured(
      'frame interval scrolling top to bottom (every frame)',
      'ms',
      runs.flatMap((run) => run.frames),
    ),
    list.measured(
      'frame interval, 95th percentile of a run',
      'ms',
      per((run) => percentile(run.frames, 0.95)),
    ),
    list.measured(
      'longest frame of a run',
      'ms',
      per((run) => Math.max(...run.frames)),
      atMost(50, '≤ 50'),
    ),
    list.measured(
      'frames over 50 ms in a run',
      'count',
      per((run) => run.frames.filter((ms) => ms > 50).length),
    ),
    list.always(
      'scroll reached the bottom',
      per((run) => run.scrolledToBottom),
    ),
  ];
}

/** What DESIGN.md wants of the store against the floor of its core: the share of its requests a second. */
const FLOOR_SHARE = 0.75;

export function serverFigures(runs: Record<string, EndpointLoad>): Figure[] {
  const server = group(`Server (1 core, ${CONNECTIONS} connections, ${SECONDS} s)`);
  // Store and floor are loads of the same endpoint, and the floor gives the store's rate something
  // to be judged by on this machine. Failed answers of both sides land in one figure bounded at
  // zero, since a failure on either side also distorts the ratio.
  return Object.entries(runs).flatMap(([name, { store, floor }]) => {
    // Each side is reduced to its median before dividing, so one odd run hardly moves the ratio:
    // store rates of 700, 800 and 900 against floor rates of 900, 1000 and 1100 give 800 / 1000 =
    // 0.8, above the 0.75 wanted.
    const rate = (loads: LoadRun[]) => summarize(loads.map((load) => load.requestsPerSecond)).median;
    return [
      server.measured(
        `${name} requests per second`,
        'req/s',
        store.map((load) => load.requestsPerSecond),
      ),
      server.measured(
        `${name} floor: bare node:http, the same bytes, same core`,
        'req/s',
        floor.map((load) => load.requestsPerSecond),
      ),
      server.computed(
        `${name} against the floor (medians)`,
        '×',
        rate(store) / rate(floor),
        atLeast(FLOOR_SHARE, `≥ ${FLOOR_SHARE}`),
      ),
      server.measured(
        `${name} p99 latency`,
        'ms',
        store.map((load) => load.p99Ms),
        atMost(10, '≤ 10'),
      ),
      server.measured(
        `${name} floor p99 latency`,
        'ms',
        floor.map((load) => load.p99Ms),
      ),
      server.measured(
        `${name} bytes of an answer, compressed`,
        'bytes',
        store.map((load) => load.bytesPerAnswer),
      ),
      server.measured(
        `${name} failed answers`,
        'count',
        [...store, ...floor].map((load) => load.failed),
        atMost(0, '0'),
      ),
    ];
  });
}
