import { render } from 'preact';
import type { ScreenLoader, ScreenRegistry } from '../../core/registry';
import { NETWORK_FAILURE } from '../../core/request';
import { registerAllScreens } from '../../shell/screens';
import { createHarness, settled, until, type Harness, type RecordedRequest } from '../harness';
import { openDemoStore, type DemoStore } from './demoStore';
import { fieldByField, mutations, type Delivery, type Mutation, type MutationSize } from './mutations';

/** The failure toast of the order screens, which the rule allows in place of the network one. */
const SERVER_FAILURE = '服务器端出错或请求超时';
/** The container's own main window runs every screen; it is no screen to open in itself. */
const MAIN_WINDOW = 'root';
const LONGEST_TIMEOUT_MS = 60_000;

export type CampaignOptions = {
  /** Stops starting new runs after this long. */
  readonly budgetMs: number;
  readonly size: MutationSize;
  /** Also every top-level field missing, one at a time. */
  readonly fieldByField: boolean;
};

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
  const recorder: ScreenRegistry = {
    register: (screens: Record<string, ScreenLoader>) => names.push(...Object.keys(screens)),
    registerPlaceholders: () => undefined,
    lookup: () => undefined,
    canonical: (name) => name,
  };
  registerAllScreens(recorder);
  return names.filter((name) => name !== MAIN_WINDOW);
}

/** Which control of the loaded screen to tap (none: the load alone), and which request to answer badly. */
type Plan = { readonly tap: number | null; readonly bad: { readonly index: number; readonly mutation: Mutation } | null };

/** The controls a shopper could tap on a screen, in document order; a few per screen. */
const MAX_CONTROLS = 12;
function controlsOf(harness: Harness): HTMLElement[] {
  const inner = harness.root.querySelector('[data-window=root] .content-area__inner');
  if (!inner) return [];
  return Array.from(inner.querySelectorAll<HTMLElement>('button:not([disabled]), [role=button], a[href]'))
    .filter((element) => !element.closest('.pull-up'))
    .slice(0, MAX_CONTROLS);
}

type RunResult = {
  /** Controls the loaded screen offered. */
  readonly controls: number;
  readonly requests: string[];
  readonly goodBodies: (string | null)[];
  readonly findings: string[];
  readonly delivered: boolean;
};

const pathOf = (request: RecordedRequest) => {
  const address = new URL(request.url);
  const step = request.form.find(([name]) => name === 'step' || name === 'act');
  return `${request.method.toUpperCase()} ${address.pathname.replace(/^\/json\//, '')}${step ? ` ${step[0]}=${step[1]}` : ''}`;
};

function shownTexts(harness: Harness): string[] {
  const inner = harness.root.querySelector('[data-window=root] .content-area__inner');
  if (!inner) return [];
  const texts: string[] = [];
  const walker = document.createTreeWalker(inner, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.parentElement as HTMLElement | null)?.closest('.pull-up')) continue;
    const text = node.textContent?.trim() ?? '';
    if (text !== '') texts.push(text);
  }
  return texts;
}

function isBlank(harness: Harness): boolean {
  const inner = harness.root.querySelector('[data-window=root] .content-area');
  if (!inner) return true;
  return shownTexts(harness).length === 0 && !inner.querySelector('img, input, button, select, textarea, iframe, svg');
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Run {
  private readonly errors: string[] = [];
  private readonly onError = (error: unknown) => this.errors.push(String((error as Error)?.stack ?? error));

  constructor(
    private readonly store: DemoStore,
    private readonly keys: Record<string, string>,
  ) {}

  async screen(name: string, plan: Plan): Promise<RunResult & { uncaught: string[]; blank: boolean }> {
    process.on('uncaughtException', this.onError);
    process.on('unhandledRejection', this.onError);
    window.addEventListener('error', this.onError);
    if (plan.tap !== null) await this.store.memberWithCart();
    const harness = createHarness({ store: this.keys, register: registerAllScreens });
    try {
      harness.container.open(MAIN_WINDOW, MAIN_WINDOW, 0, 0);
      let previous: string | undefined;
      const answerGood = async (request: RecordedRequest) => {
        const body = await this.store.answer(request);
        if (body === null) await request.fail();
        else await request.answer(body);
        previous = body ?? previous;
        return body;
      };
      await this.drive(harness, 0, answerGood);
      await until(() => harness.container.find(MAIN_WINDOW)?.content.page());
      const start = harness.transport.requests.length;
      const home = harness.container.find(MAIN_WINDOW)?.content.page();
      harness.container.call(MAIN_WINDOW, 'gourl', [name, '测试']);
      const shown = () => harness.container.find(MAIN_WINDOW)?.content.page();
      await until(() => shown() && shown() !== home, 5000).catch(() => undefined);

      const requests: string[] = [];
      const goodBodies: (string | null)[] = [];
      const findings: string[] = [];
      let delivered = false;
      const handle = async (request: RecordedRequest, index: number) => {
        requests.push(pathOf(request));
        if (!Number.isFinite(request.timeoutMs) || request.timeoutMs <= 0 || request.timeoutMs > LONGEST_TIMEOUT_MS) {
          findings.push('request without a time-out');
        }
        const bad = plan.bad;
        if (!bad || bad.index !== index) {
          goodBodies.push(await answerGood(request));
          return;
        }
        const good = await this.store.answer(request);
        goodBodies.push(good);
        const delivery = good === null ? null : bad.mutation.deliver(good, previous);
        if (!delivery) {
          await answerGood(request);
          return;
        }
        delivered = true;
        const opened = shown();
        const before = shownTexts(harness);
        await this.deliver(request, delivery);
        await settled();
        if (delivery.kind === 'failure') {
          // the toast of whichever window the request's screen is in
          const toasts = harness.container.windows.value.map((window) => window.toasts.current.value?.text);
          if (!toasts.some((toast) => toast === NETWORK_FAILURE || toast === SERVER_FAILURE)) {
            findings.push(`no failure toast (toasts: ${toasts.filter(Boolean).join(', ') || 'none'})`);
          }
        }
        if (bad.mutation.keepsScreen) {
          const now = shown();
          const after = new Set(shownTexts(harness));
          const lost = before.filter((text) => !after.has(text));
          if (now !== opened) findings.push(`left the screen for ${now?.name}`);
          else if (lost.length > 0) findings.push(`lost what it showed: ${lost.slice(0, 3).join(' | ').slice(0, 120)}`);
        }
      };
      await this.drive(harness, start, handle);
      const controls = controlsOf(harness);
      if (plan.tap !== null && controls[plan.tap]) {
        const tapped = harness.transport.requests.length;
        controls[plan.tap].click();
        const loaded = requests.length;
        await this.drive(harness, tapped, (request, index) => handle(request, loaded + index));
      }
      return { controls: controls.length, requests, goodBodies, findings, delivered, uncaught: [...this.errors], blank: isBlank(harness) };
    } finally {
      for (const window of [...harness.container.windows.value].reverse()) harness.container.close(window.name);
      render(null, harness.root);
      process.off('uncaughtException', this.onError);
      process.off('unhandledRejection', this.onError);
      window.removeEventListener('error', this.onError);
      this.errors.length = 0;
    }
  }

  private async deliver(request: RecordedRequest, delivery: Delivery) {
    if (delivery.kind === 'body') return request.answer(delivery.body);
    if (delivery.afterMs > 0) await delay(delivery.afterMs);
    return request.fail();
  }

  /** Answers every request the screens make, in order, until they stop asking. */
  private async drive(harness: Harness, from: number, handle: (request: RecordedRequest, index: number) => Promise<unknown>) {
    const requests = harness.transport.requests;
    let next = from;
    let quiet = 0;
    const end = Date.now() + 5000;
    while (quiet < 3 && Date.now() < end) {
      await settled();
      // a confirm before a request is answered with its yes-button, as a shopper going on would
      for (const window of harness.container.windows.value) window.dialogs.shown.value?.answer({ index: 0, text: '' });
      if (requests.length > next) {
        quiet = 0;
        const request = requests[next];
        await handle(request, next - from);
        next += 1;
      } else {
        quiet += 1;
        await delay(2);
      }
    }
  }
}

/** Runs every screen with good answers, then with each bad answer in place of each of its requests. */
export async function runCampaign(options: CampaignOptions): Promise<Figures> {
  const store = await openDemoStore();
  const userRecord = await store.memberWithCart();
  const keys = {
    FIRST_OPEN_MARK: '1',
    user: userRecord,
    uid: String((JSON.parse(userRecord) as { info: { user_id: number } }).info.user_id),
    id: String(store.goodsId),
    cat_id: '2',
    where: '&brand=&cat_id=2',
    keyword: '手机',
    shop_cat: 'late',
  };
  const run = new Run(store, keys);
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
    const planRounds = (name: string, tap: number | null, baseline: RunResult & { blank: boolean }, from: number) => {
      for (const [index, request] of baseline.requests.entries()) {
        if (index < from) continue;
        const good = baseline.goodBodies[index] ?? '';
        const tried = [...mutations(options.size), ...(options.fieldByField ? fieldByField(good) : [])];
        tried.forEach((mutation, round) =>
          (rounds[round] ??= []).push({ name, request, plan: { tap, bad: { index, mutation } }, blankBefore: baseline.blank }),
        );
      }
    };
    const tally = (name: string, outcome: { uncaught: string[]; findings: string[] }) => {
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
      const mutation = plan.bad!.mutation;
      if (Date.now() > end) {
        figures.runsLeft += 1;
        continue;
      }
      const started = Date.now();
      const outcome = await run.screen(name, plan);
      if (process.env.FUZZ_TRACE) console.log(name, request, mutation.name, Date.now() - started);
      if (!outcome.delivered) continue;
      figures.answersTried += 1;
      figures.uncaughtExceptions += outcome.uncaught.length;
      for (const error of outcome.uncaught) note(name, request, mutation.name, `uncaught: ${error.slice(0, 300)}`);
      if (outcome.blank && !blankBefore) {
        figures.blankScreens += 1;
        note(name, request, mutation.name, 'blank screen');
      }
      for (const fault of outcome.findings) {
        if (fault.startsWith('lost') || fault.startsWith('left')) figures.lostScreens += 1;
        if (fault.startsWith('no failure toast')) figures.missingFailureToasts += 1;
        if (!fault.startsWith('request without')) note(name, request, mutation.name, fault);
      }
    }
  } finally {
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
