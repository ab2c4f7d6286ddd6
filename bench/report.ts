import { basename, join } from 'node:path';
import type { LongTask } from './browser.ts';
import { always, atLeast, atMost, computed, figure, summary, type Budget, type Figure } from './figures.ts';
import type { InteractionRun } from './interaction.ts';
import { CONNECTIONS, SECONDS, type LoadRun } from './load.ts';
import type { LongListRun } from './longList.ts';
import { compressedSize, scriptChunks, sumOf } from './size.ts';
import type { StartRun, Visit } from './start.ts';
import { percentile, summarize } from './stats.ts';

const kB = (bytes: number) => bytes / 1000;
const longest = (tasks: readonly LongTask[]) => tasks.reduce((most, task) => Math.max(most, task.duration), 0);

/** The styles and scripts every cold start loaded before the goods were drawn. */
export function initialFiles(starts: readonly StartRun[]): string[] {
  return [...new Set(starts.flatMap((run) => run.cold.files))];
}

/** Figures of one group of the table. */
function group(name: string) {
  return {
    /** The median, smallest and largest of values measured in repeated runs. */
    measured: (label: string, unit: string, values: readonly number[], budget?: Budget) =>
      figure(name, label, unit, summary(summarize(values)), budget),
    computed: (label: string, unit: string, value: number, budget?: Budget) =>
      figure(name, label, unit, computed(value), budget),
    always: (label: string, held: readonly boolean[]) => figure(name, label, 'yes/no', always(held)),
  };
}

const jsFiles = (paths: readonly string[]) => paths.filter((path) => path.endsWith('.js'));
const cssFiles = (paths: readonly string[]) => paths.filter((path) => path.endsWith('.css'));

export function sizeFigures(distDir: string, starts: readonly StartRun[]): Figure[] {
  const files = initialFiles(starts);
  const sizes = (paths: string[]) => sumOf(paths.map((path) => compressedSize(join(distDir, path))));
  const scripts = sizes(jsFiles(files));
  const styles = sizes(cssFiles(files));
  const onDemand = scriptChunks(distDir)
    .filter((path) => !files.includes(path))
    .map((path) => ({ path, ...compressedSize(join(distDir, path)) }))
    .sort((a, b) => b.gzip - a.gzip)[0];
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
  const elements = new Set(visits.map((visit) => visit.lcpElement.replace(/^IMG \/.*\/([^/]+)$/, 'picture $1')));
  return elements.size === 1 ? [...elements][0] : `${elements.size} kinds`;
}

function visitFigures(
  name: string,
  visits: readonly Visit[],
  budgets: { drawn: number; lcp: number; bytes?: Budget },
): Figure[] {
  const visit = group(name);
  return [
    visit.measured(
      'HTML, CSS, JS and the first JSON on the wire',
      'kB',
      visits.map((one) => kB(one.bytes)),
      budgets.bytes,
    ),
    visit.measured(
      'home goods drawn (mark)',
      'ms',
      visits.map((one) => one.drawn),
      atMost(budgets.drawn, `≤ ${budgets.drawn}`),
    ),
    visit.measured(
      `largest contentful paint (${lcpElement(visits)})`,
      'ms',
      visits.map((one) => one.lcp),
      atMost(budgets.lcp, `≤ ${budgets.lcp}`),
    ),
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
    ...visitFigures('Start, cold', cold, { drawn: 1500, lcp: 1800, bytes: atMost(60, '< 60') }),
    ...visitFigures('Start, warm', warm, { drawn: 800, lcp: 1000 }),
    start.always(
      'warm no slower than cold (goods drawn and LCP, each run)',
      starts.map((run) => run.warm.drawn <= run.cold.drawn && run.warm.lcp <= run.cold.lcp),
    ),
  ];
}

const TAPS = [
  ['tab 首页 (home screen)', 'tabHome'],
  ['tab 分类 (category screen)', 'tabCategory'],
  ['sort button 销量 / 人气', 'sort'],
  ['加入购物车 (quantity panel)', 'addToCart'],
  ['确定 (商品已添加到购物车！)', 'confirmAdd'],
  ['加入购物车, goods of 5,000 pictures and values', 'addToCartHuge'],
] as const;

export function interactionFigures(runs: readonly InteractionRun[]): Figure[] {
  const timings = (key: (typeof TAPS)[number][1]) => runs.flatMap((run) => run[key]);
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
  const per = <T>(pick: (run: LongListRun) => T) => runs.map(pick);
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

/** Requests a second that DESIGN.md wants of each endpoint: the home and goods pages, the lists and search. */
const THROUGHPUT: Record<string, number> = {
  'getIndex.php': 8000,
  'goods.php': 8000,
  'goodsList.php': 5000,
  'search.php': 5000,
};

export function serverFigures(runs: Record<string, LoadRun[]>): Figure[] {
  const server = group(`Server (1 core, ${CONNECTIONS} connections, ${SECONDS} s)`);
  return Object.entries(runs).flatMap(([name, loads]) => [
    server.measured(
      `${name} requests per second`,
      'req/s',
      loads.map((load) => load.requestsPerSecond),
      name in THROUGHPUT ? atLeast(THROUGHPUT[name], `≥ ${THROUGHPUT[name].toLocaleString('en-US')}`) : undefined,
    ),
    server.measured(
      `${name} p99 latency`,
      'ms',
      loads.map((load) => load.p99Ms),
      atMost(19, '< 20'),
    ),
    server.measured(
      `${name} bytes of an answer, compressed`,
      'bytes',
      loads.map((load) => load.bytesPerAnswer),
    ),
    server.measured(
      `${name} failed answers`,
      'count',
      loads.map((load) => load.failed),
      atMost(0, '0'),
    ),
  ]);
}

function shown(value: number, unit: string): string {
  if (unit === 'kB' || unit === 'MB') return value.toFixed(1);
  return Math.round(value).toLocaleString('en-US');
}

function cells(item: Figure): [string, string, string, string] {
  const { value, unit } = item;
  if (value.kind === 'always') return [value.held ? 'yes' : 'no', '', '', `${value.runs} runs`];
  if (value.kind === 'computed') return [shown(value.value, unit), '', '', ''];
  const { median, min, max, runs } = value.summary;
  return [shown(median, unit), shown(min, unit), shown(max, unit), `${runs}`];
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** Terminal columns of a text: CJK characters take two. */
const width = (text: string) => [...text].reduce((columns, char) => columns + (WIDE.test(char) ? 2 : 1), 0);

const pad = (text: string, columns: number, right = false) => {
  const fill = ' '.repeat(Math.max(0, columns - width(text)));
  return right ? fill + text : text + fill;
};

/** One table of every figure, readable in a terminal and as Markdown. */
export function table(figures: readonly Figure[]): string {
  const header = ['Group', 'Figure', 'Unit', 'Median', 'Min', 'Max', 'Runs', 'Budget', 'Met'];
  const rows = figures.map((item) => {
    const [median, min, max, runs] = cells(item);
    const met = item.met === null ? '' : item.met ? 'yes' : 'NO';
    return [
      item.group,
      item.name,
      item.value.kind === 'always' ? '' : item.unit,
      median,
      min,
      max,
      runs,
      item.budget?.text ?? (item.value.kind === 'always' ? 'yes' : ''),
      met,
    ];
  });
  const columns = header.map((_, i) => Math.max(width(header[i]), ...rows.map((row) => width(row[i]))));
  const numeric = new Set([3, 4, 5, 6]);
  const line = (row: string[]) => `| ${row.map((cell, i) => pad(cell, columns[i], numeric.has(i))).join(' | ')} |`;
  const rule = `| ${columns.map((size, i) => (numeric.has(i) ? `${'-'.repeat(size - 1)}:` : '-'.repeat(size))).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
