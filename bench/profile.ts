import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { homeReady, phoneContext, throttledPage } from './browser.ts';

/** A function's own time in a CPU profile: what the start spends where. */
export type ProfiledFunction = { readonly name: string; readonly where: string; readonly selfMs: number };

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

// Not the page's own work: waiting, the profiler's bookkeeping, and the bench's own polling for the home ready.
const NOT_WORK = new Set(['(idle)', '(program)', '(root)', 'InjectedScript', 'evaluate']);

type Frame = ProfileNode['callFrame'];

/** Names a frame of the built scripts by its source, through the build's source maps where there are some. */
function sourceNamer(distDir: string): (frame: Frame) => { name: string; where: string } {
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (path: string) => {
    if (!maps.has(path)) {
      const file = join(distDir, `${path}.map`);
      maps.set(path, existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(path)!;
  };
  return (frame) => {
    const name = frame.functionName || '(anonymous)';
    if (!frame.url) return { name, where: '' };
    const path = new URL(frame.url, 'http://page/').pathname.replace(/^\//, '');
    const found = mapOf(path)?.findEntry(frame.lineNumber, frame.columnNumber);
    const entry = found && 'originalSource' in found && found.originalSource ? found : undefined;
    if (!entry) return { name, where: `${path}:${frame.lineNumber + 1}` };
    const source = entry.originalSource.replace(/^.*?\/(node_modules|src)\//, '$1/');
    const original = 'name' in entry && typeof entry.name === 'string' ? entry.name : name;
    return { name: original, where: `${source}:${entry.originalLine + 1}` };
  };
}

/** Own time by function, the largest first. */
export function topFunctions(profile: CpuProfile, distDir: string, count: number): ProfiledFunction[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const named = sourceNamer(distDir);
  const self = new Map<string, ProfiledFunction>();
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)!.callFrame;
    if (NOT_WORK.has(frame.functionName)) return;
    const { name, where } = named(frame);
    const key = `${name} ${where}`;
    const kept = self.get(key) ?? { name, where, selfMs: 0 };
    self.set(key, { ...kept, selfMs: kept.selfMs + (profile.timeDeltas[index] ?? 0) / 1000 });
  });
  return [...self.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, count);
}

/**
 * A cold start under the phone throttle with the CPU profiler on, to the home screen ready:
 * the functions the start spends its own time in. A run of its own, since profiling slows it.
 */
export async function profiledStart(browser: Browser, url: string, distDir: string, count: number): Promise<ProfiledFunction[]> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await throttledPage(context, true);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await homeReady(page);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    return topFunctions(profile, distDir, count);
  } finally {
    await context.close();
  }
}
