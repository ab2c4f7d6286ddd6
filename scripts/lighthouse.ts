// Run with tsx (not part of npm test). Builds the client, starts the demo store on a fresh
// database and runs Lighthouse's performance (its own mobile throttling), accessibility,
// best-practices and SEO audits on its home page in the system Chromium at phone size, three
// times; prints each run's scores and every audit that did not pass.
import { createServer } from 'node:net';
import { rmSync } from 'node:fs';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { buildClient } from '../bench/build.ts';
import { startStore } from '../bench/store.ts';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.ts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const RUNS = 3;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const distDir = buildClient();
const store = await startStore(distDir);
const port = await freePort();
const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`] });
try {
  // a shopper who has seen the intro once: the audits read the home screen, not the intro over it
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.goto(store.url);
  await page.evaluate(() => localStorage.setItem('FIRST_OPEN_MARK', '1'));
  await page.close();

  for (let run = 1; run <= RUNS; run++) {
    const result = await lighthouse(store.url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: true,
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    console.log(`Run ${run}: Lighthouse ${lhr.lighthouseVersion}, ${lhr.finalDisplayedUrl}`);
    for (const name of CATEGORIES) {
      const category = lhr.categories[name];
      console.log(`${category.title}: ${Math.round((category.score ?? 0) * 100)}`);
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          console.log(`  not passed: ${audit.id} — ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
        }
      }
    }
  }
} finally {
  await browser.close();
  await store.close();
  rmSync(distDir, { recursive: true, force: true });
}
