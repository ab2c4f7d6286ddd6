/*
 * Checks the client's build in two ways. The first block reads the finished folder given as
 * `distDir` and compares its files with what the page, the scripts and the worker's list name, and
 * with their `.br` copies. The second builds the client again into temporary folders, with a
 * stylesheet changed or a plugin left out, and compares each result with the plain build that
 * `beforeAll` makes once for all its tests. `filesUnder` supplies the file lists for both.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { build, loadConfigFromFile, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

/** The build's files, as paths from its folder. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The files the offline shell's worker fetches when it installs. */
function precacheList(dir: string): string[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Reads entries such as {"revision":null,"url":"assets/a.js"}, which gives assets/a.js. Entries
  // written in another form would be missed; the test's check for index.html catches a list that
  // comes out empty.
  return [...worker.matchAll(/\{"revision":(?:null|"\w+"),"url":"([^"]+)"\}/g)].map(([, url]) => url);
}

describe('the built client', () => {
  it('ships no stylesheet that neither the page nor a chunk links, and its worker keeps each shipped file once', () => {
    const dist = inject('distDir');
    const files = filesUnder(dist);
    const linking = files
      .filter((file) => file === 'index.html' || (file.startsWith('assets/') && file.endsWith('.js')))
      .map((file) => readFileSync(join(dist, file), 'utf8'))
      .join('\n');
    const sheets = files.filter((file) => file.endsWith('.css'));
    // Without any stylesheet the filters on `sheets` would find nothing wrong and pass.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((sheet) => !linking.includes(basename(sheet)))).toEqual([]);

    const kept = precacheList(dist);
    expect(kept).toContain('index.html');
    // Keeps repeats: in a, b, a the last entry has index 2 but `indexOf` gives 0, so a is
    // reported.
    expect(kept.filter((url, index) => kept.indexOf(url) !== index)).toEqual([]);
    expect(kept.filter((url) => !files.includes(url))).toEqual([]);
    expect(sheets.filter((sheet) => !kept.includes(sheet))).toEqual([]);
  });

  it("sends every script and page precompressed, the worker's own included", () => {
    const dist = inject('distDir');
    const files = filesUnder(dist);
    const texts = files.filter((file) => /\.(js|html)$/.test(file) && statSync(join(dist, file)).size > 1000);
    // Files of 1000 bytes or less are left out above, so this makes sure that the worker is among
    // those checked.
    expect(texts).toContain('sw.js');
    expect(texts.filter((file) => !files.includes(`${file}.br`))).toEqual([]);
  });
});

const PROBE = 'build-probe';

/** One stylesheet of the client with a rule more. */
function withRuleAdded(sheet: string): Plugin {
  const id = resolve(ROOT, sheet);
  return {
    name: 'rule-added',
    enforce: 'pre',
    // Vite's ids for source files are absolute paths, hence the resolved `id`. Other modules get
    // undefined, which leaves them as they are.
    transform: (code, moduleId) => (moduleId === id ? `${code}\n.${PROBE} { color: red; }\n` : undefined),
  };
}

const folders: string[] = [];

/** The client built as it ships, with plugins added or left out. */
async function buildClient(added: Plugin[] = [], leftOut: string[] = []): Promise<string> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(ROOT, 'vite.config.ts'),
    ROOT,
    'silent',
  );
  if (!loaded) throw new Error('vite.config.ts did not load');
  const outDir = mkdtempSync(join(tmpdir(), 'store-build-'));
  folders.push(outDir);
  const plugins = loaded.config.plugins ?? [];
  // The config is already loaded and spread in, so `configFile: false` keeps Vite from reading it
  // a second time and doubling the plugins. Names in `leftOut` match top-level plugins; nested
  // arrays have no name and stay.
  await build({
    ...loaded.config,
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [...plugins.filter((plugin) => !(plugin && 'name' in plugin && leftOut.includes(plugin.name))), ...added],
    build: { ...loaded.config.build, outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The files whose names carry a hash of their contents. */
const hashedFiles = (dir: string) => filesUnder(dir).filter((file) => file.startsWith('assets/'));

/** Hashed names found in both builds with other contents. */
function renamedTooLittle(before: string, after: string): string[] {
  const later = new Set(hashedFiles(after));
  // A name found in one build alone is fine, since changed contents should bring a new name.
  return hashedFiles(before)
    .filter((file) => later.has(file))
    .filter((file) => !readFileSync(join(before, file)).equals(readFileSync(join(after, file))));
}

const sheetsWithProbe = (dir: string) =>
  hashedFiles(dir).filter((file) => file.endsWith('.css') && readFileSync(join(dir, file), 'utf8').includes(PROBE));

// a browser or worker that holds a file under its hashed name never asks for it again
describe('a hashed name that the build reuses has the same contents', () => {
  let before: string;
  beforeAll(async () => {
    // the test runner's NODE_ENV would build the libraries' debug code
    vi.stubEnv('NODE_ENV', 'production');
    before = await buildClient();
  });
  afterAll(() => {
    vi.unstubAllEnvs();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['a screen', 'src/orders/orders.css'],
    ['a piece that several screens share', 'src/ui/ListNote.css'],
  ])('after a change to the stylesheet of %s', async (_, sheet) => {
    const after = await buildClient([withRuleAdded(sheet)]);
    // Shows that the added rule reached the build; otherwise the next check would compare two
    // equal builds.
    expect(sheetsWithProbe(after)).toHaveLength(1);
    expect(renamedTooLittle(before, after)).toEqual([]);
  });

  it("after a change to the start's stylesheet, which only the page carries: no other file is renamed", async () => {
    const after = await buildClient([withRuleAdded('src/styles/app.css')]);
    expect(readFileSync(join(after, 'index.html'), 'utf8')).toContain(PROBE);
    expect(hashedFiles(after).sort()).toEqual(hashedFiles(before).sort());
    expect(renamedTooLittle(before, after)).toEqual([]);
  });

  it("after the start's styles go from a linked sheet into the page", async () => {
    const linked = await buildClient([], ['inline-start-styles']);
    // Confirms that the plugin was really left out: a name that matches none would be ignored
    // silently.
    expect(readFileSync(join(linked, 'index.html'), 'utf8')).toMatch(/<link rel="stylesheet"/);
    expect(renamedTooLittle(linked, before)).toEqual([]);
  });
});
