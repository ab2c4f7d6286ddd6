/*
 * Runs the benchmark from the command line: builds the client, measures the chosen parts, prints
 * the results and saves them with the raw runs as JSON beside the script. The set of chosen parts
 * is shared by the whole module and gates both measuring and reporting, so a part left out keeps
 * an empty result and adds no rows. Measurements follow one another, and the server load starts
 * only after the browser has closed.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CPU_SLOWDOWN, launchBrowser, SLOW_4G } from './browser.ts';
import { buildClient } from './build.ts';
import { interactionRun, type InteractionRun } from './interaction.ts';
import { CONNECTIONS, loadRuns, SECONDS, type EndpointLoad } from './load.ts';
import { longListRun, type LongListRun } from './longList.ts';
import { describeMachine } from './machine.ts';
import { profiledStart, type ProfiledFunction } from './profile.ts';
import { interactionFigures, longListFigures, serverFigures } from './report.ts';
import { shapedStartRun, type ShapedStartRun } from './shapedStart.ts';
import { initialFiles, shapedStartFigures, sizeFigures, startFigures } from './startReport.ts';
import { table } from './table.ts';
import { GROWN_GOODS, LONG_LIST_GOODS } from './seed.ts';
import { entryScript } from './size.ts';
import { startRun, type StartRun } from './start.ts';
import { freshBenchStore, startStore } from './store.ts';

const REPEATS = { start: 7, shapedStart: 3, interactionSessions: 3, tapsPerSession: 3, longList: 2, load: 3 } as const;
const PROFILED_FUNCTIONS = 12;
/**
 * Overwritten by every run that finishes, a partial one included; the `parts` field in the file
 * tells what was measured.
 */
const OUTPUT = join(dirname(fileURLToPath(import.meta.url)), 'last.json');

/**
 * Goes to stderr to stay out of the results on stdout.
 */
const progress = (text: string) => process.stderr.write(`${text}\n`);

/**
 * Both the Part type and the check of `--only` derive from this list, but a new name also needs
 * its own measuring and reporting branches below.
 */
const PARTS = ['start', 'shaped', 'profile', 'taps', 'list', 'server'] as const;
type Part = (typeof PARTS)[number];

/** `--only start,taps` runs those parts alone, to measure one change without the whole ten minutes. */
function chosenParts(args: readonly string[]): ReadonlySet<Part> {
  const at = args.indexOf('--only');
  if (at < 0) return new Set(PARTS);
  // Empty names are dropped, so `start,,taps` means `start,taps`; a missing list or a single
  // unknown name throws.
  const named = (args[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = named.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (named.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes a comma-separated list of ${PARTS.join(', ')}; got "${args[at + 1] ?? ''}"`);
  }
  return new Set(named as Part[]);
}

const parts = chosenParts(process.argv.slice(2));

/**
 * Awaits each round before the next, so rounds never compete for the CPU. A round that fails ends
 * the series, and the results before it are lost.
 */
async function repeated<T>(label: string, times: number, once: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 1; i <= times; i++) {
    const began = Date.now();
    results.push(await once());
    progress(`${label} ${i}/${times} (${Math.round((Date.now() - began) / 1000)} s)`);
  }
  return results;
}

async function browserFigures(distDir: string) {
  const browser = await launchBrowser();
  try {
    const demo = await startStore(distDir);
    let starts: StartRun[] = [];
    let shapedStarts: ShapedStartRun[] = [];
    let taps: InteractionRun[] = [];
    let profile: ProfiledFunction[] = [];
    try {
      if (parts.has('start')) {
        starts = await repeated('start (cold, then warm)', REPEATS.start, () =>
          startRun(browser, demo.url, entryScript(distDir)),
        );
      }
      if (parts.has('shaped')) {
        shapedStarts = await repeated('start on a shaped link (cold, then warm)', REPEATS.shapedStart, () =>
          shapedStartRun(browser, demo.url, entryScript(distDir)),
        );
      }
      if (parts.has('profile')) {
        // One round gives an array of one list, and the destructuring takes that list out.
        [profile] = await repeated('profiled cold start', 1, () =>
          profiledStart(browser, demo.url, distDir, PROFILED_FUNCTIONS),
        );
      }
      if (parts.has('taps')) {
        taps = await repeated('taps', REPEATS.interactionSessions, () =>
          interactionRun(browser, demo.url, REPEATS.tapsPerSession),
        );
      }
    } finally {
      // Closed before the long list begins, so that part does not share the CPU with a second
      // store server.
      await demo.close();
    }
    let lists: LongListRun[] = [];
    if (parts.has('list')) {
      const bench = freshBenchStore();
      const grown = await startStore(distDir, bench.dbFile);
      try {
        lists = await repeated('long list', REPEATS.longList, () =>
          longListRun(browser, grown.url, bench, LONG_LIST_GOODS),
        );
      } finally {
        // The server working on the bench database stops before that store is removed.
        await grown.close();
        bench.remove();
      }
    }
    return { starts, shapedStarts, profile, taps, lists };
  } finally {
    await browser.close();
  }
}

async function serverRuns(): Promise<Record<string, EndpointLoad>> {
  if (!parts.has('server')) return {};
  progress(`server: ${GROWN_GOODS.toLocaleString('en-US')} goods, ${CONNECTIONS} connections, ${SECONDS} s a run`);
  const store = freshBenchStore();
  try {
    return await loadRuns(store, REPEATS.load);
  } finally {
    store.remove();
  }
}

/**
 * Comes before the build, so a browser binary that does not run ends everything with no build
 * directory to clean up.
 */
const machine = describeMachine(chromiumPath());
progress('building the client');
const distDir = buildClient();
try {
  // The server part needs no browser: `--only server` leaves this list empty and no browser is
  // launched.
  const browserParts = PARTS.filter((part) => part !== 'server' && parts.has(part));
  const { starts, shapedStarts, profile, taps, lists } =
    browserParts.length > 0
      ? await browserFigures(distDir)
      : { starts: [], shapedStarts: [], profile: [], taps: [], lists: [] };
  const loads = await serverRuns();
  const figures = [
    ...(parts.has('start') ? [...sizeFigures(distDir, starts), ...startFigures(starts)] : []),
    ...(parts.has('shaped') ? shapedStartFigures(shapedStarts) : []),
    ...(parts.has('taps') ? interactionFigures(taps) : []),
    ...(parts.has('list') ? longListFigures(lists) : []),
    ...(parts.has('server') ? serverFigures(loads) : []),
  ];
  // With `--only profile` there are no figures, and the profile is printed as its own list instead
  // of a table.
  if (figures.length > 0) console.log(table(figures));
  if (parts.has('profile')) {
    console.log(`\nOwn time of the functions a profiled cold start spends most in (CPU slowed ${CPU_SLOWDOWN}×):`);
    for (const one of profile) console.log(`${one.selfMs.toFixed(1).padStart(8)} ms  ${one.name}  ${one.where}`);
  }
  console.log(
    `\n${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB; ${machine.os}; Node ${machine.node}; ${machine.chromium}`,
  );
  // Saved with the figures so that files measured under different settings can be told apart.
  const conditions = {
    cpuSlowdown: CPU_SLOWDOWN,
    network: SLOW_4G,
    repeats: REPEATS,
    longListGoods: LONG_LIST_GOODS,
    grownGoods: GROWN_GOODS,
  };
  const raw = { startFiles: initialFiles(starts), starts, shapedStarts, startProfile: profile, taps, lists, loads };
  writeFileSync(
    OUTPUT,
    `${JSON.stringify({ takenAt: new Date().toISOString(), parts: [...parts], machine, conditions, figures, raw }, null, 2)}\n`,
  );
  progress(`figures written to ${OUTPUT}`);
} finally {
  // Runs after a failure too; `force` keeps an already missing directory from throwing and hiding
  // the first error.
  rmSync(distDir, { recursive: true, force: true });
}
