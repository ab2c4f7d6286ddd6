/*
 * Plays one client screen against the in-process demo store, optionally taps one of its controls
 * and swaps one good answer for a mutated one, then reports what the screen did. `Run.screen`
 * loads the main window first, moves on to the named screen, and lets `drive` hand the recorded
 * requests to a handler one at a time. The handler fetches the good answer from the store and
 * passes on either that or the mutation's delivery. Error listeners sit on the whole process and
 * window, so two `screen` calls must not overlap, or each would collect the other's errors.
 */
import { render } from 'preact';
import { NETWORK_FAILURE } from '../../core/request';
import { registerAllScreens } from '../../shell/screens';
import { createHarness, settled, until, type Harness, type RecordedRequest } from '../harness';
import { openDemoStore, type DemoStore } from './demoStore';
import type { Delivery, Mutation } from './mutations';

/** The failure toast of the order screens, which the rule allows in place of the network one. */
const SERVER_FAILURE = '服务器端出错或请求超时';
/** The container's own main window runs every screen; it is no screen to open in itself. */
export const MAIN_WINDOW = 'root';
/**
 * Inclusive upper bound: a request with exactly 60000 passes, while zero, a negative number, NaN
 * or Infinity is reported as having no time-out.
 */
const LONGEST_TIMEOUT_MS = 60_000;

/** Which control of the loaded screen to tap (none: the load alone), and which request to answer badly. */
export type Plan = { readonly tap: number | null; readonly bad: { readonly index: number; readonly mutation: Mutation } | null };

/** The controls a shopper could tap on a screen, in document order; a few per screen. */
const MAX_CONTROLS = 12;
/**
 * `Plan.tap` is a position in this array, so changing the selector or the order renumbers existing
 * plans. Controls inside `.pull-up` are dropped before the cut, so they don't use up any of the
 * twelve places.
 */
function controlsOf(harness: Harness): HTMLElement[] {
  const inner = harness.root.querySelector('[data-window=root] .content-area__inner');
  if (!inner) return [];
  return Array.from(inner.querySelectorAll<HTMLElement>('button:not([disabled]), [role=button], a[href]'))
    .filter((element) => !element.closest('.pull-up'))
    .slice(0, MAX_CONTROLS);
}

export type RunResult = {
  /** Controls the loaded screen offered. */
  readonly controls: number;
  /**
   * Runs parallel to `goodBodies`: entry i of both belongs to the request that `Plan.bad.index` i
   * selects.
   */
  readonly requests: string[];
  /**
   * What the store answered, even where the screen was given a mutated body instead; null where
   * the store's status was not 200.
   */
  readonly goodBodies: (string | null)[];
  readonly findings: string[];
  /**
   * False when the planned index was not reached, the good answer was null or the mutation had
   * nothing to change, so an empty `findings` then says nothing about the mutation.
   */
  readonly delivered: boolean;
};

/**
 * Labels a request without its query: a POST to `/json/flow.php?shop_cat=late` with the form field
 * `step=done` becomes `POST flow.php step=done`. If a form has both `step` and `act`, the one
 * listed first is used.
 */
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
    // Pull-up text is no content of the screen; counting it would make an empty screen look
    // filled.
    if ((node.parentElement as HTMLElement | null)?.closest('.pull-up')) continue;
    const text = node.textContent?.trim() ?? '';
    if (text !== '') texts.push(text);
  }
  return texts;
}

/**
 * A missing content area counts as blank. A screen without text still passes if it holds an image,
 * a form control or a frame.
 */
function isBlank(harness: Harness): boolean {
  const inner = harness.root.querySelector('[data-window=root] .content-area');
  if (!inner) return true;
  return shownTexts(harness).length === 0 && !inner.querySelector('img, input, button, select, textarea, iframe, svg');
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Run {
  private readonly errors: string[] = [];
  /**
   * An arrow function kept in a field, so `this` stays bound and the very same reference can be
   * unregistered later.
   */
  private readonly onError = (error: unknown) => this.errors.push(String((error as Error)?.stack ?? error));

  constructor(
    private readonly store: DemoStore,
    private readonly keys: Record<string, string>,
  ) {}

  /** The same run with more of the client store's keys set. */
  withKeys(keys: Record<string, string>): Run {
    // New keys win over old ones of the same name. The copy has its own error list but shares the
    // store, and so the cart and login.
    return new Run(this.store, { ...this.keys, ...keys });
  }

  async screen(name: string, plan: Plan, observe?: (harness: Harness) => void): Promise<RunResult & { uncaught: string[]; blank: boolean }> {
    // Registered before the harness exists, so errors during start-up are caught too. With this
    // listener in place Node doesn't end the process on an uncaught exception.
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
        // A failed answer leaves the last good body in place, which is what a mutation receives as
        // `previous`.
        previous = body ?? previous;
        return body;
      };
      // The main window's own requests are all answered well first. `start` is read after that, so
      // index 0 is the first request made after leaving for the named screen.
      await this.drive(harness, 0, answerGood);
      await until(() => harness.container.find(MAIN_WINDOW)?.content.page());
      const start = harness.transport.requests.length;
      const home = harness.container.find(MAIN_WINDOW)?.content.page();
      harness.container.call(MAIN_WINDOW, 'gourl', [name, '测试']);
      const shown = () => harness.container.find(MAIN_WINDOW)?.content.page();
      // Compares page objects, not names. When the wait runs out the run still goes on and reports
      // whatever is there.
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
        // The store handles the request even though its answer will be replaced, so its state
        // moves on as if the answer had been lost or spoilt on the way.
        const good = await this.store.answer(request);
        goodBodies.push(good);
        const delivery = good === null ? null : bad.mutation.deliver(good, previous);
        if (!delivery) {
          await answerGood(request);
          return;
        }
        delivered = true;
        const opened = shown();
        // Taken right before delivery, so texts that earlier answers changed are not blamed on
        // this one.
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
          // Only texts that vanished count; added ones are fine. Being a set, it doesn't notice
          // when a text shown twice is shown once afterwards.
          const lost = before.filter((text) => !after.has(text));
          if (now !== opened) findings.push(`left the screen for ${now?.name}`);
          else if (lost.length > 0) findings.push(`lost what it showed: ${lost.slice(0, 3).join(' | ').slice(0, 120)}`);
        }
      };
      await this.drive(harness, start, handle);
      const controls = controlsOf(harness);
      // A tap index beyond the controls found is skipped, leaving a plain load.
      if (plan.tap !== null && controls[plan.tap]) {
        const tapped = harness.transport.requests.length;
        controls[plan.tap].click();
        const loaded = requests.length;
        // Numbering continues over the tap: if the load made 3 requests, the first one after the
        // click has index 3. `tapped` is read before the click so that requests sent during it are
        // included.
        await this.drive(harness, tapped, (request, index) => handle(request, loaded + index));
      }
      observe?.(harness);
      // Built before the `finally` block closes the windows and empties `errors`; hence the copy
      // of the list and the blank check here.
      return { controls: controls.length, requests, goodBodies, findings, delivered, uncaught: [...this.errors], blank: isBlank(harness) };
    } finally {
      // Closes from the end of the list, over a copy, because `reverse` would reorder the
      // container's own array.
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
    // The same array the transport appends to, so requests caused by an answer show up in later
    // passes.
    const requests = harness.transport.requests;
    let next = from;
    let quiet = 0;
    const end = Date.now() + 5000;
    // Ends after three passes in a row without a new request, or after five seconds if the screen
    // keeps asking. The deadline is checked between passes and doesn't interrupt a running
    // handler.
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

/** The demo store in this process with its member logged in and goods in the cart, and a run of screens against it. */
export async function openMemberRun(): Promise<{ store: DemoStore; run: Run }> {
  const store = await openDemoStore();
  // Must come before the keys are built, since `user` and `uid` are both taken from this login's
  // record.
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
  // `Run` doesn't close the store; that is left to whoever receives it here.
  return { store, run: new Run(store, keys) };
}
