/*
 * Runs the bad-answer campaign as a single test and prints its figures before checking them, so
 * they are there when it fails too.
 */
import { expect, it } from 'vitest';
import { figuresReport, runCampaign } from './campaign/campaign';

// `npm run fuzz` runs the long campaign (FUZZ_SECONDS, every field missing in turn, longer lists).
const LONG = Number(process.env.FUZZ_SECONDS ?? 0) > 0;
/**
 * FUZZ_SECONDS=120 gives 120,000 ms. The test's own limit is 300,000 ms longer, because the budget
 * does not cover the runs with good answers.
 */
const BUDGET_MS = LONG ? Number(process.env.FUZZ_SECONDS) * 1000 : 60_000;

it(
  'every screen survives bad answers to every request it makes: no exception, no blank screen, nothing lost',
  async () => {
    const figures = await runCampaign({
      budgetMs: BUDGET_MS,
      size: LONG ? { listLength: 2000, textLength: 20_000 } : { listLength: 300, textLength: 2000 },
      fieldByField: LONG,
    });
    console.log(figuresReport(figures));
    // Without screens or answers the checks for faults would pass on nothing.
    expect(figures.screens).toBeGreaterThan(0);
    expect(figures.answersTried).toBeGreaterThan(0);
    expect(figures.findings).toEqual([]);
    expect(figures.uncaughtExceptions).toBe(0);
  },
  BUDGET_MS + 300_000,
);
