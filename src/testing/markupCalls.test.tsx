/*
 * Opens screens over one demo store and collects the reports of operations that were called but
 * that the screen does not offer. The first group prepares the store for chosen screens and also
 * counts their bridged controls, so a page drawn without its markup cannot pass. The second opens
 * whatever `discoverScreens` lists, with no keys and no count. Both share the store and run opened
 * before the first test, so what a setup adds to the store is not undone between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onMissingOperation, type MissingOperation } from '../core/operations';
import { discoverScreens } from './campaign/campaign';
import type { DemoStore } from './campaign/demoStore';
import { openMemberRun, type Run } from './campaign/run';

/**
 * Prepares the store and returns the keys the screen is opened with. The store comes in as an
 * argument because the table is built before `beforeAll` has assigned it.
 */
type Setup = (store: DemoStore) => Promise<Record<string, string>>;
const nothing: Setup = async () => ({});
/**
 * Places a new order on each call, so the list and the detail screen each get one of their own.
 */
const anOrder: Setup = async (store) => ({ id: (await store.placeOrder()).orderId, orderType: '' });

/** Screens that show markup of the store's with calls in it, what they need first, and how many of their controls call at the least. */
const MARKUP_SCREENS: ReadonlyArray<readonly [screen: string, setup: Setup, calls: number]> = [
  ['checkout', nothing, 10],
  ['order_list', anOrder, 1],
  ['order_detail', anOrder, 1],
  ['activity', nothing, 1],
  ['store_index', async () => ({ suppid: '2' }), 1],
  ['store_goodslist', async () => ({ suppid: '2' }), 1],
  ['user_quehuodengji_list', async (store) => (await store.registerOutOfStock(), {}), 1],
  ['barcode_list', async (store) => ({ txm: ean13(`692051${String(store.goodsId).padStart(6, '0')}`) }), 1],
];

/** A barcode of twelve digits with its check digit. */
const ean13 = (digits: string) =>
  digits + ((10 - ([...digits].reduce((sum, digit, index) => sum + Number(digit) * (index % 2 ? 3 : 1), 0) % 10)) % 10);

/**
 * An element with several of these attributes matches once, so the count is of controls, not of
 * calls.
 */
const BRIDGED = '[data-call-click], [data-call-change], [data-call-submit], [data-call-input], [data-call-blur]';

let store: DemoStore;
let run: Run;
beforeAll(async () => ({ store, run } = await openMemberRun()));
afterAll(() => store.close());

async function openCounting(screen: string, keys: Record<string, string> = {}) {
  const missing: MissingOperation[] = [];
  // Listening starts before the screen opens, so that reports made while it is first drawn are
  // caught too.
  const stop = onMissingOperation((report) => missing.push(report));
  let calls = 0;
  try {
    // The controls are counted inside the callback, while the screen is still open.
    await run.withKeys(keys).screen(screen, { tap: null, bad: null }, (harness) => {
      calls = harness.root.querySelectorAll(BRIDGED).length;
    });
  } finally {
    // Runs even when opening the screen throws; otherwise this listener would go on collecting
    // during later tests.
    stop();
  }
  return { missing, calls };
}

describe("the store's markup calls only operations its screen offers", () => {
  it.each(MARKUP_SCREENS)('%s bridges its markup calls', async (screen, setup, least) => {
    const { missing, calls } = await openCounting(screen, await setup(store));
    expect(missing).toEqual([]);
    // A lower bound, so the markup may gain controls without breaking the test.
    expect(calls).toBeGreaterThanOrEqual(least);
  });

  // The list is read while tests are being collected, before `beforeAll` runs, so it cannot depend
  // on `store` or `run`.
  it.each(discoverScreens())('%s names no operation it lacks', { timeout: 20_000 }, async (screen) => {
    expect((await openCounting(screen)).missing).toEqual([]);
  });
});
