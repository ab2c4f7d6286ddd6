/*
 * Puts the registered screens through bad server answers and counts what breaks. `runCampaign`
 * first runs each screen with good answers and taps its controls one by one, to learn which
 * requests exist. From these it queues jobs, each replacing one answer with one mutation, and
 * works through them within the time budget. All runs share one member run, and their outcomes add
 * up in a single `Figures` object, which `figuresReport` turns into text.
 */
import type { ScreenLoader, ScreenRegistry } from '../../core/registry';
import { registerAllScreens } from '../../shell/screens';
import { fieldByField, mutations, type MutationSize } from './mutations';
import { MAIN_WINDOW, openMemberRun, type Plan, type RunResult } from './run';

export type CampaignOptions = {
  /** Stops starting new runs after this long. */
  readonly budgetMs: number;
  readonly size: MutationSize;
  /** Also every top-level field missing, one at a time. */
  readonly fieldByField: boolean;
};

/**
 * `request` is '-' for an exception that came up with good answers, where no single request can be
 * named.
 */
export type Finding = { readonly screen: string; readonly request: string; readonly mutation: string; readonly fault: string };

export type Figures = {
  screens: number;
  requests: number;
  answersTried: number;
  uncaughtExceptions: number;
  blankScreens: number;
  lostScreens: number;
  missingFailureToasts: number;
  requestsWithoutTimeout: number;
  /** Runs not started for want of time. */
  runsLeft: number;
  findings: Finding[];
};

/** The names every screen registers under, as the client's registry receives them. */
export function discoverScreens(): string[] {
  const names: string[] = [];
  // Takes the place of the real registry and keeps only the names; no loader is called here.
  const recorder: ScreenRegistry = {
    register: (screens: Record<string, ScreenLoader>) => names.push(...Object.keys(screens)),
    registerPlaceholders: () => undefined,
    lookup: () => undefined,
    canonical: (name) => name,
  };
  registerAllScreens(recorder);
  return names.filter((name) => name !== MAIN_WINDOW);
}

/** Runs every screen with good answers, then with each bad answer in place of each of its requests. */
export async function runCampaign(options: CampaignOptions): Promise<Figures> {
  const { store, run } = await openMemberRun();
  const figures: Figures = {
    screens: 0,
    requests: 0,
    answersTried: 0,
    uncaughtExceptions: 0,
    blankScreens: 0,
    lostScreens: 0,
    missingFailureToasts: 0,
    requestsWithoutTimeout: 0,
    runsLeft: 0,
    findings: [],
  };
  const note = (screen: string, request: string, mutation: string, fault: string) =>
    figures.findings.push({ screen, request, mutation, fault });
  try {
    type Job = { readonly name: string; readonly request: string; readonly plan: Plan; readonly blankBefore: boolean };
    const rounds: Job[][] = [];
    // `from` skips requests already planned. If a screen makes 3 requests while loading, the run
    // for a tapped control is planned from index 3, so those three are not tried again for each
    // control.
    const planRounds = (name: string, tap: number | null, baseline: RunResult & { blank: boolean }, from: number) => {
      for (const [index, request] of baseline.requests.entries()) {
        if (index < from) continue;
        const good = baseline.goodBodies[index] ?? '';
        const tried = [...mutations(options.size), ...(options.fieldByField ? fieldByField(good) : [])];
        // A mutation's place in the list is its round, so round 0 holds the first mutation of
        // every request. Field-by-field lists differ in length, and later rounds can be shorter.
        tried.forEach((mutation, round) =>
          (rounds[round] ??= []).push({ name, request, plan: { tap, bad: { index, mutation } }, blankBefore: baseline.blank }),
        );
      }
    };
    const tally = (name: string, outcome: { uncaught: string[]; findings: string[] }) => {
      // Adds at most one per run, however many of its requests lack a time-out.
      if (outcome.findings.includes('request without a time-out')) figures.requestsWithoutTimeout += 1;
      for (const error of outcome.uncaught) note(name, '-', 'good answers', `uncaught: ${error.slice(0, 200)}`);
      figures.uncaughtExceptions += outcome.uncaught.length;
    };
    for (const name of discoverScreens()) {
      const baseline = await run.screen(name, { tap: null, bad: null });
      if (process.env.FUZZ_TRACE) console.log(name, baseline.requests, `${baseline.controls} controls`);
      figures.screens += 1;
      figures.requests += baseline.requests.length;
      tally(name, baseline);
      planRounds(name, null, baseline, 0);
      // then each control of the loaded screen, tapped, and the requests that tap makes
      for (let tap = 0; tap < baseline.controls; tap++) {
        const tapped = await run.screen(name, { tap, bad: null });
        // A tapped run loads the screen again, so its first requests repeat the baseline: 5
        // requests against 3 means the tap made 2.
        const made = tapped.requests.length - baseline.requests.length;
        if (made <= 0) continue;
        if (process.env.FUZZ_TRACE) console.log(name, `control ${tap}`, tapped.requests.slice(baseline.requests.length));
        figures.requests += made;
        tally(name, tapped);
        planRounds(name, tap, tapped, baseline.requests.length);
      }
    }
    // the budget is for bad answers: finding every screen's requests comes first, whatever it takes
    const end = Date.now() + options.budgetMs;
    // one bad answer for every request of every screen before the next, so a short budget still covers every screen
    for (const { name, request, plan, blankBefore } of rounds.flat()) {
      // Every queued plan carries a bad answer; only the discovery runs above pass null.
      const mutation = plan.bad!.mutation;
      if (Date.now() > end) {
        figures.runsLeft += 1;
        // Goes on through the remaining jobs without running them, so `runsLeft` ends up as their
        // full number.
        continue;
      }
      const started = Date.now();
      const outcome = await run.screen(name, plan);
      if (process.env.FUZZ_TRACE) console.log(name, request, mutation.name, Date.now() - started);
      // A bad answer that never reached the screen tells nothing, so the run is left out of the
      // figures.
      if (!outcome.delivered) continue;
      figures.answersTried += 1;
      figures.uncaughtExceptions += outcome.uncaught.length;
      for (const error of outcome.uncaught) note(name, request, mutation.name, `uncaught: ${error.slice(0, 300)}`);
      // A screen that was blank with good answers too is not blamed on the mutation.
      if (outcome.blank && !blankBefore) {
        figures.blankScreens += 1;
        note(name, request, mutation.name, 'blank screen');
      }
      for (const fault of outcome.findings) {
        // Faults are sorted by how their text begins, so rewording them in the run code means
        // changing these prefixes too.
        if (fault.startsWith('lost') || fault.startsWith('left')) figures.lostScreens += 1;
        if (fault.startsWith('no failure toast')) figures.missingFailureToasts += 1;
        // Missing time-outs were already counted in the runs with good answers; noting them here
        // would repeat them for every mutation.
        if (!fault.startsWith('request without')) note(name, request, mutation.name, fault);
      }
    }
  } finally {
    // Runs after an exception as well, so the store does not stay open.
    await store.close();
  }
  return figures;
}

export function figuresReport(figures: Figures): string {
  const lines = [
    `screens run: ${figures.screens}, requests they made loading and on a tap of one of their controls: ${figures.requests}`,
    `answers tried: ${figures.answersTried}${figures.runsLeft > 0 ? ` (${figures.runsLeft} left for want of time)` : ''}`,
    `uncaught exceptions: ${figures.uncaughtExceptions}`,
    `blank screens: ${figures.blankScreens}`,
    `screens that lost what they showed: ${figures.lostScreens}`,
    `failures without the failure toast: ${figures.missingFailureToasts}`,
    `screens with a request without a time-out: ${figures.requestsWithoutTimeout}`,
    ...figures.findings.map((f) => `  ${f.screen} · ${f.request} · ${f.mutation}: ${f.fault}`),
  ];
  return lines.join('\n');
}
