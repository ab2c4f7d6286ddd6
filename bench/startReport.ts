/*
 * Turns recorded start runs into the figures of a report: sizes, timings and yes/no checks,
 * several of them with a budget. The size figures come from compressing the built files here,
 * while the start figures use numbers the visits already hold. Plain and shaped starts put their
 * paint and layout figures through one shared helper, so their rows can be compared. Measured rows
 * hand over one value per run, in run order.
 */
import { basename, join } from 'node:path';
import { longest } from './browser.ts';
import { atMost, group, type Budget, type Figure } from './figures.ts';
import { compressedSize, scriptChunks, sumOf } from './size.ts';
import type { ShapedStartRun, ShapedVisit } from './shapedStart.ts';
import type { StartRun, Visit } from './start.ts';

/**
 * Decimal kilobytes: 25,000 bytes read as 25, the same scale as the kB budgets below.
 */
const kB = (bytes: number) => bytes / 1000;

/** The styles and scripts every cold start loaded before the goods were drawn. */
export function initialFiles(starts: readonly StartRun[]): string[] {
  // The union over the cold runs: a path that several runs loaded is kept once, so its size is not
  // added twice.
  return [...new Set(starts.flatMap((run) => run.cold.files))];
}

/**
 * A visit's file list holds .js and .css paths alone, so these two filters split it without a
 * remainder.
 */
const jsFiles = (paths: readonly string[]) => paths.filter((path) => path.endsWith('.js'));
const cssFiles = (paths: readonly string[]) => paths.filter((path) => path.endsWith('.css'));

export function sizeFigures(distDir: string, starts: readonly StartRun[]): Figure[] {
  // The paths are URL paths such as "/assets/x.js"; join puts them under distDir in spite of the
  // leading slash.
  const files = initialFiles(starts);
  const sizes = (paths: string[]) => sumOf(paths.map((path) => compressedSize(join(distDir, path))));
  const scripts = sizes(jsFiles(files));
  const styles = sizes(cssFiles(files));
  // The script chunk, outside the start files, with the largest gzip size. Both on-demand rows
  // below describe this one chunk, so the brotli row is not a search of its own. If every chunk
  // was loaded at the start this is undefined, and the rows show "none" and 0.
  const onDemand = scriptChunks(distDir)
    .filter((path) => !files.includes(path))
    .map((path) => ({ path, ...compressedSize(join(distDir, path)) }))
    .sort((a, b) => b.gzip - a.gzip)[0];
  // Cuts the dash, eight characters and the extension off the name, so that "cart-Ab12Cd34.js"
  // reads "cart" and the row keeps its name from build to build.
  const chunk = onDemand ? basename(onDemand.path).replace(/-[\w-]{8}\.js$/, '') : 'none';
  const size = group('Size');
  return [
    size.computed(`start JS, gzip (${jsFiles(files).length} files)`, 'kB', kB(scripts.gzip)),
    size.computed('start JS, brotli (as sent)', 'kB', kB(scripts.brotli), atMost(25, '≤ 25')),
    size.computed(`start CSS, gzip (${cssFiles(files).length} files)`, 'kB', kB(styles.gzip)),
    size.computed('start CSS, brotli', 'kB', kB(styles.brotli)),
    size.computed(`largest on-demand chunk (${chunk}), gzip`, 'kB', kB(onDemand?.gzip ?? 0)),
    size.computed(`largest on-demand chunk (${chunk}), brotli`, 'kB', kB(onDemand?.brotli ?? 0)),
    size.measured(
      'requests before the goods are drawn',
      'requests',
      starts.map((run) => run.cold.requests),
    ),
  ];
}

function lcpElement(visits: readonly Visit[]): string {
  // A picture is named by its last path segment: "IMG /images/a/b.jpg" becomes "picture b.jpg".
  // Runs that agree give that name; runs that saw two different elements give "2 kinds".
  const elements = new Set(visits.map((visit) => visit.lcpElement.replace(/^IMG \/.*\/([^/]+)$/, 'picture $1')));
  return elements.size === 1 ? [...elements][0] : `${elements.size} kinds`;
}

type Budgets = { readonly shown: number; readonly lcp: number };

/** When the goods and the largest picture showed, and what moved meanwhile. */
function shownFigures(visit: ReturnType<typeof group>, visits: readonly Visit[], budgets: Budgets): Figure[] {
  return [
    visit.measured(
      'home goods drawn (mark)',
      'ms',
      visits.map((one) => one.drawn),
    ),
    visit.measured(
      'home goods fully shown (pictures in, no fade running)',
      'ms',
      visits.map((one) => one.shown),
      atMost(budgets.shown, `≤ ${budgets.shown}`),
    ),
    visit.measured(
      'cumulative layout shift (CLS)',
      'score',
      visits.map((one) => one.layoutShift),
      atMost(0, '0'),
    ),
    visit.measured(
      `largest contentful paint (${lcpElement(visits)})`,
      'ms',
      visits.map((one) => one.lcp),
      atMost(budgets.lcp, `≤ ${budgets.lcp}`),
    ),
  ];
}

/**
 * The bytes budget is optional because a warm visit finds the shell in the browser's cache; only
 * the cold call sets one.
 */
function visitFigures(name: string, visits: readonly Visit[], budgets: Budgets & { bytes?: Budget }): Figure[] {
  const visit = group(name);
  return [
    visit.measured(
      'HTML, CSS, JS and the first JSON on the wire',
      'kB',
      visits.map((one) => kB(one.bytes)),
      budgets.bytes,
    ),
    ...shownFigures(visit, visits, budgets),
    visit.measured(
      'goods drawn to first painted (home ready)',
      'ms',
      visits.map((one) => one.ready - one.drawn),
    ),
    visit.measured(
      'longest task of that first paint',
      'ms',
      visits.map((one) => one.firstPaintTask),
    ),
    visit.measured(
      'longest task of the start, to the home ready',
      'ms',
      visits.map((one) => one.startTask),
      atMost(50, '≤ 50'),
    ),
    visit.measured(
      'longest task once the home is ready',
      'ms',
      visits.map((one) => longest(one.longTasksAfterReady)),
      atMost(50, '≤ 50'),
    ),
  ];
}

export function startFigures(starts: readonly StartRun[]): Figure[] {
  const cold = starts.map((run) => run.cold);
  const warm = starts.map((run) => run.warm);
  // Both request checks cover cold and warm visits together, so three runs give six answers. The
  // last check compares the two visits of the same run, not their medians.
  const visits = [...cold, ...warm];
  const start = group('Start');
  return [
    start.always(
      'home request begun before the entry script arrived',
      visits.map((one) => one.homeRequestEarly),
    ),
    start.always(
      'preloaded home answer taken by the request layer',
      visits.map((one) => one.preloadReused),
    ),
    ...visitFigures('Start, cold', cold, { shown: 1500, lcp: 1800, bytes: atMost(60, '< 60') }),
    ...visitFigures('Start, warm', warm, { shown: 800, lcp: 1000 }),
    start.always(
      'warm no slower than cold (goods fully shown and LCP, each run)',
      starts.map((run) => run.warm.shown <= run.cold.shown && run.warm.lcp <= run.cold.lcp),
    ),
  ];
}

export function shapedStartFigures(runs: readonly ShapedStartRun[]): Figure[] {
  const visits = (name: string, of: readonly ShapedVisit[], budgets: Budgets) => {
    const visit = group(name);
    return [
      ...shownFigures(visit, of, budgets),
      visit.measured(
        'bytes down the link before the goods were fully shown',
        'kB',
        of.map((one) => kB(one.bytesBeforeShown)),
      ),
      visit.measured(
        "bytes down the link in the visit, the worker's included",
        'kB',
        of.map((one) => kB(one.bytesInAll)),
      ),
    ];
  };
  return [
    ...visits(
      'Start on a shaped link, cold',
      runs.map((run) => run.cold),
      { shown: 1500, lcp: 1800 },
    ),
    ...visits(
      'Start on a shaped link, warm',
      runs.map((run) => run.warm),
      { shown: 800, lcp: 1000 },
    ),
  ];
}
