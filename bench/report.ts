import { basename, join } from 'node:path';
import type { LongTask } from './browser.ts';
import { always, atLeast, atMost, computed, figure, summary, type Figure } from './figures.ts';
import type { InteractionRun } from './interaction.ts';
import type { LoadRun } from './load.ts';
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

export function sizeFigures(distDir: string, starts: readonly StartRun[]): Figure[] {
  const files = initialFiles(starts);
  const sizes = (paths: string[]) => sumOf(paths.map((path) => compressedSize(join(distDir, path))));
  const scripts = sizes(files.filter((path) => path.endsWith('.js')));
  const styles = sizes(files.filter((path) => path.endsWith('.css')));
  const onDemand = scriptChunks(distDir)
    .filter((path) => !files.includes(path))
    .map((path) => ({ path, ...compressedSize(join(distDir, path)) }))
    .sort((a, b) => b.gzip - a.gzip)[0];
  const chunkName = onDemand ? basename(onDemand.path).replace(/-[\w-]{8}\.js$/, '') : 'none';
  const group = 'Size';
  return [
    figure(group, `start JS, gzip (${files.filter((path) => path.endsWith('.js')).length} files)`, 'kB', computed(kB(scripts.gzip)), atMost(50, '≤ 50 (aim 30)')),
    figure(group, 'start JS, brotli', 'kB', computed(kB(scripts.brotli))),
    figure(group, `start CSS, gzip (${files.filter((path) => path.endsWith('.css')).length} files)`, 'kB', computed(kB(styles.gzip))),
    figure(group, 'start CSS, brotli', 'kB', computed(kB(styles.brotli))),
    figure(group, `largest on-demand chunk (${chunkName}), gzip`, 'kB', computed(kB(onDemand?.gzip ?? 0))),
    figure(group, `largest on-demand chunk (${chunkName}), brotli`, 'kB', computed(kB(onDemand?.brotli ?? 0))),
    figure(group, 'requests before the goods are drawn', 'requests', summary(summarize(starts.map((run) => run.cold.requests)))),
  ];
}

function visitFigures(group: string, visits: readonly Visit[], lcpBudget: number): Figure[] {
  const of = (pick: (visit: Visit) => number) => summary(summarize(visits.map(pick)));
  return [
    figure(group, 'home goods drawn (mark)', 'ms', of((visit) => visit.drawn)),
    figure(group, `largest contentful paint (${lcpElement(visits)})`, 'ms', of((visit) => visit.lcp), atMost(lcpBudget, `≤ ${lcpBudget}`)),
    figure(group, 'longest task after the goods are drawn', 'ms', of((visit) => longest(visit.longTasksAfterDrawn)), atMost(50, '≤ 50')),
  ];
}

function lcpElement(visits: readonly Visit[]): string {
  const elements = [...new Set(visits.map((visit) => visit.lcpElement.replace(/^IMG \/.*\/([^/]+)$/, 'picture $1')))];
  return elements.length === 1 ? elements[0] : `${elements.length} kinds`;
}

export function startFigures(starts: readonly StartRun[]): Figure[] {
  const cold = starts.map((run) => run.cold);
  const warm = starts.map((run) => run.warm);
  const visits = [...cold, ...warm];
  const group = 'Start';
  return [
    figure(group, 'home request begun before the entry script arrived', 'yes/no', always(visits.map((visit) => visit.homeRequestEarly))),
    figure(group, 'preloaded home answer taken by the request layer', 'yes/no', always(visits.map((visit) => visit.preloadReused))),
    figure(group, 'cold: HTML, CSS, JS and the first JSON on the wire', 'kB', summary(summarize(cold.map((visit) => kB(visit.bytes)))), atMost(100, '< 100')),
    ...visitFigures('Start, cold', cold, 2000),
    figure('Start, warm', 'HTML, CSS, JS and the first JSON on the wire', 'kB', summary(summarize(warm.map((visit) => kB(visit.bytes))))),
    ...visitFigures('Start, warm', warm, 1000),
  ];
}

export function interactionFigures(runs: readonly InteractionRun[]): Figure[] {
  const taps = [
    ['tab 首页 (home screen)', 'tabHome'],
    ['tab 分类 (category screen)', 'tabCategory'],
    ['sort button 销量 / 人气', 'sort'],
    ['加入购物车 (quantity panel)', 'addToCart'],
    ['确定 (商品已添加到购物车！)', 'confirmAdd'],
  ] as const;
  const timings = (key: (typeof taps)[number][1]) => runs.flatMap((run) => run[key]);
  const client = 'Tap to answer painted (client ms)';
  const whole = 'Tap to answer painted (whole, server included)';
  return [
    ...taps.map(([name, key]) => figure(client, name, 'ms', summary(summarize(timings(key).map((timing) => timing.client))), atMost(100, '≤ 100'))),
    ...taps.map(([name, key]) => figure(whole, name, 'ms', summary(summarize(timings(key).map((timing) => timing.total))))),
    figure(client, 'long tasks over 50 ms in a session of taps', 'count', summary(summarize(runs.map((run) => run.longTasks.length))), atMost(0, '0')),
    figure(client, 'longest task in a session of taps', 'ms', summary(summarize(runs.map((run) => longest(run.longTasks)))), atMost(50, '≤ 50')),
  ];
}

export function longListFigures(runs: readonly LongListRun[]): Figure[] {
  const group = 'Long list';
  const per = (pick: (run: LongListRun) => number) => summary(summarize(runs.map(pick)));
  const pages = runs.flatMap((run) => run.pages);
  const frames = runs.flatMap((run) => run.frames);
  return [
    figure(group, 'rows grown by pulling up', 'rows', per((run) => run.rowsGrown), atLeast(2000, '2000')),
    figure(group, 'pull released to page appended (every page)', 'ms', summary(summarize(pages.map((page) => page.total)))),
    figure(group, 'of it, client time', 'ms', summary(summarize(pages.map((page) => page.client)))),
    figure(group, 'goods rows in the document, most', 'rows', per((run) => run.maxRows), atMost(60, '≤ ~60')),
    figure(group, 'DOM nodes of the document, most', 'nodes', per((run) => run.maxNodes), atMost(1400, '≤ 1400')),
    figure(group, 'renderer DOM nodes (getDOMCounters), most', 'nodes', per((run) => run.maxRendererNodes)),
    figure(group, 'of them in documents (each SVG picture is one)', 'documents', per((run) => run.rendererDocuments)),
    figure(group, 'long tasks over 50 ms while growing', 'count', per((run) => run.longTasks.length)),
    figure(group, 'longest task while growing', 'ms', per((run) => longest(run.longTasks))),
    figure(group, 'JS heap after GC, grown and scrolled', 'MB', per((run) => run.heapBytes / 1e6), atMost(10, '< 10')),
    figure(group, 'frame interval scrolling top to bottom (every frame)', 'ms', summary(summarize(frames))),
    figure(group, 'frame interval, 95th percentile of a run', 'ms', per((run) => percentile(run.frames, 0.95))),
    figure(group, 'longest frame of a run', 'ms', per((run) => Math.max(...run.frames)), atMost(50, '≤ 50')),
    figure(group, 'frames over 50 ms in a run', 'count', per((run) => run.frames.filter((interval) => interval > 50).length)),
    figure(group, 'scroll reached the bottom', 'yes/no', always(runs.map((run) => run.scrolledToBottom))),
  ];
}

const THOUSANDS = new Set(['getIndex.php', 'goodsList.php']);

export function serverFigures(runs: Record<string, LoadRun[]>): Figure[] {
  const group = 'Server (1 core, 50 connections, 10 s)';
  return Object.entries(runs).flatMap(([name, loads]) => [
    figure(group, `${name} requests per second`, 'req/s', summary(summarize(loads.map((load) => load.requestsPerSecond))), THOUSANDS.has(name) ? atLeast(2000, 'thousands') : undefined),
    figure(group, `${name} p99 latency`, 'ms', summary(summarize(loads.map((load) => load.p99Ms)))),
    figure(group, `${name} failed answers`, 'count', summary(summarize(loads.map((load) => load.failed))), atMost(0, '0')),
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

/** Terminal columns of a text: CJK characters take two. */
function width(text: string): number {
  let columns = 0;
  for (const char of text) columns += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(char) ? 2 : 1;
  return columns;
}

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
    return [item.group, item.name, item.value.kind === 'always' ? '' : item.unit, median, min, max, runs, item.budget?.text ?? (item.value.kind === 'always' ? 'yes' : ''), met];
  });
  const columns = header.map((_, i) => Math.max(width(header[i]), ...rows.map((row) => width(row[i]))));
  const numeric = new Set([3, 4, 5, 6]);
  const line = (row: string[]) => `| ${row.map((cell, i) => pad(cell, columns[i], numeric.has(i))).join(' | ')} |`;
  const rule = `| ${columns.map((size, i) => (numeric.has(i) ? `${'-'.repeat(size - 1)}:` : '-'.repeat(size))).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
