/*
 * Drives the request layer, paging, query building and the fade through a real screen context
 * inside a test harness. The harness keeps each request in a list by order of sending, and a test
 * decides when and how each one is answered or failed. Nothing is answered by itself, so answers
 * can be delivered late or in reverse order. Results are read from the window's toast, the
 * pull-up's phase and arrays filled by the callbacks.
 */
import { describe, expect, it } from 'vitest';
import { signal } from '@preact/signals';
import { createHarness, settled, until } from '../testing/harness';
import { defineScreen, type ScreenContext } from './screen';
import type { HostWindow } from '../platform/container';
import { apiUrl } from './request';
import { resolveSettings } from './settings';

/** A screen that hands its context to the test. */
function probeHarness() {
  // Stays null until the screen's loader has resolved and its setup has run, so tests must await
  // ready() before using the context.
  let ctx: ScreenContext | null = null;
  const harness = createHarness({
    screens: {
      probe: async () => ({
        default: defineScreen('probe', (c) => {
          ctx = c;
          return { view: () => <div>probe</div> };
        }),
      }),
      other: async () => ({ default: defineScreen('other', () => ({ view: () => <div>other</div> })) }),
    },
  });
  harness.container.open('w', 'probe', 10, 0);
  const ready = async () => {
    await until(() => ctx);
    return ctx!;
  };
  // The toast is a function so that each call reads the current one; a stored value would go stale
  // after the next answer.
  return { harness, ready, toast: () => harness.window('w').toasts.current.value };
}

describe('request convention', () => {
  it('shows the loading toast, and a failure replaces it for good', async () => {
    const { harness, ready, toast } = probeHarness();
    const ctx = await ready();
    const seen: unknown[] = [];
    ctx.api({ id: 767, url: 'http://shop.test/json/a.php', onData: (d) => seen.push(d) });
    // No await is needed: the loading toast is set before the request is even sent.
    expect(toast()).toMatchObject({ text: '正在获取...', progress: true });
    await harness.transport.requests[0].fail();
    expect(toast()).toMatchObject({ text: '连接不上网络^_^哦', progress: false });
    // The failure message lasts 3000 ms, so 50 ms later it must be gone, with no loading toast
    // coming back from underneath.
    await new Promise((r) => setTimeout(r, 3050));
    expect(toast()).toBeNull();
    expect(seen).toEqual([]);
  });

  // Only the exact body "[]" means no data. "[ ]" parses to an empty array and is delivered as
  // such, while a body that is no JSON closes the loading toast and delivers nothing.
  it.each([
    ['[]', '无更多数据', []],
    ['[ ]', null, [[]]],
    ['{"a":1}', null, [{ a: 1 }]],
    ['<html>oops', null, []],
  ])('an answer %j shows the toast %j and reaches the success path with %j', async (body, text, data) => {
    const { harness, ready, toast } = probeHarness();
    const ctx = await ready();
    const seen: unknown[] = [];
    ctx.api({ id: 767, url: 'u', onData: (d) => seen.push(d) });
    await harness.transport.requests[0].answer(body);
    expect(toast()?.text ?? null).toBe(text);
    expect(seen).toEqual(data);
  });

  // Without a loading toast a finished answer leaves the window's toast alone, unless closeToast
  // asks otherwise. The earlier message runs for 60000 ms, so if it disappears, the answer closed
  // it and not its own timer.
  it.each([
    [{ loading: null }, '保持', '保持'],
    [{ loading: null, closeToast: true }, '保持', null],
    [{}, null, null],
  ])('with %j a toast %j shown before the answer leaves %j', async (variant, before, after) => {
    const { harness, ready, toast } = probeHarness();
    const ctx = await ready();
    if (before) ctx.toast.message(before, 60000);
    ctx.api({ id: 767, url: 'u', ...variant, onData: () => {} });
    await harness.transport.requests[0].answer('{}');
    expect(toast()?.text ?? null).toBe(after);
  });

  // "297.00" is the telling row: parsed as JSON it would become the number 297 and lose its
  // decimals, and "1,297.00" would not parse at all. The no-data test still comes before the
  // plain-text case.
  it.each([
    ['1,297.00', null, ['1,297.00']],
    ['297.00', null, ['297.00']],
    ['[]', '无更多数据', []],
  ])('hands a plain-text answer %j over as its text', async (body, text, data) => {
    const { harness, ready, toast } = probeHarness();
    const ctx = await ready();
    const seen: unknown[] = [];
    ctx.api({ id: 767, url: 'u', plainText: true, onData: (d) => seen.push(d) });
    await harness.transport.requests[0].answer(body);
    expect(toast()?.text ?? null).toBe(text);
    expect(seen).toEqual(data);
  });

  it('answers the error form without the no-data test when told', async () => {
    const { harness, ready } = probeHarness();
    const ctx = await ready();
    const seen: unknown[] = [];
    ctx.api({ id: 740, url: 'u', noDataTest: false, onData: (d) => seen.push(d) });
    await harness.transport.requests[0].answer('[]');
    expect(seen).toEqual([[]]);
  });

  // Both requests carry id 767, so the id cannot tell their answers apart; each must keep the
  // handler that was set when it was issued.
  it('delivers each answer to the handler of its own request, in any order', async () => {
    const { harness, ready } = probeHarness();
    const ctx = await ready();
    const seen: string[] = [];
    ctx.api({ id: 767, url: 'first', onData: (d) => seen.push(`first:${String(d)}`) });
    ctx.api({ id: 767, url: 'second', onData: (d) => seen.push(`second:${String(d)}`) });
    const [first, second] = harness.transport.requests;
    await second.answer('2');
    await first.answer('1');
    expect(seen).toEqual(['second:2', 'first:1']);
  });

  // Two ways of leaving: the window stays but shows another screen, or the window itself goes.
  it.each([
    ['its content area shows another screen', (w: HostWindow) => void w.content.load('other')],
    ['its window closes', (w: HostWindow, h: ReturnType<typeof createHarness>) => h.container.close(w.name)],
  ])('lets no answer reach a screen after %s', async (_, leave) => {
    const harness = createHarness({
      screens: {
        // The setup stores its context in a variable declared further down. That works because the
        // loader runs only once the screen is loaded, after the declaration has been reached.
        probe: async () => ({ default: defineScreen('probe', (c) => ((probe = c), { view: () => <div /> })) }),
        other: async () => ({ default: defineScreen('other', () => ({ view: () => <div /> })) }),
      },
    });
    let probe: ScreenContext | null = null;
    harness.container.open('w', 'other', 10, 0);
    const win = harness.window('w');
    void win.content.load('probe');
    await until(() => probe);
    const seen: unknown[] = [];
    probe!.api({ id: 767, url: 'u', onData: (d) => seen.push(d) });
    leave(win, harness);
    await settled();
    await harness.transport.requests[0].answer('{"late":true}');
    expect(seen).toEqual([]);
    // The request had put up a loading toast, so this also requires that leaving the screen does
    // not strand it.
    expect(win.toasts.current.value).toBeNull();
  });

  it('sends post fields in the order added', async () => {
    const { harness, ready } = probeHarness();
    const ctx = await ready();
    ctx.api({ id: 767, method: 'post', url: 'u', fields: [['username', 'a b'], ['password', 'x&y'], ['n', 3]], onData: () => {} });
    // The number 3 arrives as the text "3", and the other values reach the transport unencoded.
    expect(harness.transport.requests[0]).toMatchObject({ method: 'post', form: [['username', 'a b'], ['password', 'x&y'], ['n', '3']] });
  });
});

describe('list paging', () => {
  // Restarts the list before returning, so requests[0] is already the one for page 0 and the n-th
  // pull is requests[n].
  async function pagedScreen() {
    const probe = probeHarness();
    const ctx = await probe.ready();
    const pages: Array<[number, boolean]> = [];
    const paging = ctx.paging({
      request: (page) => ({ id: 767, url: apiUrl(ctx.settings, 'goodsList.php', [['page', page]], '&brand=&cat_id=3') }),
      onPage: (_, page) => pages.push([page.number, page.first]),
    });
    paging.restart();
    return { ...probe, ctx, paging, pages, asked: () => probe.harness.transport.requests.map((r) => r.url) };
  }

  it('asks page 0, then the next page on each pull, and resets the pull-up after every report', async () => {
    const { harness, ctx, pages, asked } = await pagedScreen();
    await harness.transport.requests[0].answer('[{"id":1}]');
    ctx.pullUp.release();
    expect(ctx.pullUp.phase.value).toBe('loading');
    // "[]" takes the no-data branch, so page 1 is not recorded below, yet the report that follows
    // still resets the pull-up area.
    await harness.transport.requests[1].answer('[]');
    expect(ctx.pullUp.phase.value).toBe('idle');
    expect(asked()).toEqual([
      'http://shop.test/json/goodsList.php?page=0&brand=&cat_id=3',
      'http://shop.test/json/goodsList.php?page=1&brand=&cat_id=3',
    ]);
    expect(pages).toEqual([[0, true]]);
  });

  // A failure does not take the counter back. Pulls 1 to 3 fail and leave it at 3, so the fourth
  // pull, the fifth request in all, asks for page 4.
  it('raises the counter for every failed pull and asks the page after them next', async () => {
    const { harness, ctx, paging, asked } = await pagedScreen();
    await harness.transport.requests[0].answer('[]');
    for (let pull = 1; pull <= 3; pull++) {
      ctx.pullUp.release();
      await harness.transport.requests[pull].fail();
      expect(harness.window('w').toasts.current.value?.text).toBe('连接不上网络^_^哦');
      expect(ctx.pullUp.phase.value).toBe('idle');
    }
    expect(paging.counter()).toBe(3);
    ctx.pullUp.release();
    expect(asked()[4]).toContain('page=4');
  });

  // Pulls do not begin a new selection, so both answers are accepted, and in order of arrival:
  // page 2 is handed over before page 1.
  it('keeps both pages of two quick pulls', async () => {
    const { harness, ctx, pages } = await pagedScreen();
    await harness.transport.requests[0].answer('[1]');
    ctx.pullUp.release();
    ctx.pullUp.release();
    await harness.transport.requests[2].answer('[3]');
    await harness.transport.requests[1].answer('[2]');
    expect(pages).toEqual([[0, true], [2, false], [1, false]]);
  });

  // Both requests ask for page 0, but the second restart began a new selection. The older answer
  // comes last and is dropped, which leaves one entry instead of two.
  it('drops a page of a selection that a restart replaced', async () => {
    const { harness, paging, pages } = await pagedScreen();
    paging.restart();
    await harness.transport.requests[1].answer('[1]');
    await harness.transport.requests[0].answer('[0]');
    expect(pages).toEqual([[0, true]]);
  });
});

describe('query building', () => {
  const settings = resolveSettings({ http_url: 'https://api.shop/json/' }, 'http://ignored');
  // Inserted values are encoded, so "+" becomes %2B and the "%" in "%e" becomes %25. The suffix is
  // joined untouched and brings its own leading "&". With neither pairs nor suffix, no "?" is
  // added.
  it.each([
    [[['keyword', 'a&b#c+d%e f']], '', 'https://api.shop/json/search.php?keyword=a%26b%23c%2Bd%25e%20f'],
    [[['first', 'Y'], ['field', 'is_new']], '', 'https://api.shop/json/search.php?first=Y&field=is_new'],
    [[['page', 0]], '&brand=&cat_id=5&filter_attr=1.2', 'https://api.shop/json/search.php?page=0&brand=&cat_id=5&filter_attr=1.2'],
    [[['kw', '手机']], '', 'https://api.shop/json/search.php?kw=%E6%89%8B%E6%9C%BA'],
    [[], '', 'https://api.shop/json/search.php'],
  ] as const)('%j with suffix %j gives %s', (query, suffix, url) => {
    expect(apiUrl(settings, 'search.php', query, suffix)).toBe(url);
  });
});

describe('fade-in', () => {
  it('rises by 0.1 every 50 ms in eleven steps to full opacity', async () => {
    const { ready } = probeHarness();
    const ctx = await ready();
    const fade = ctx.fade();
    const seen = signal<number[]>([]);
    // Subscribing reports the current opacity at once, so the first entry predates the run and the
    // second is the drop to 0. Signals do not report an unchanged value.
    fade.opacity.subscribe((v) => (seen.value = [...seen.value, v]));
    fade.run();
    // Thirteen intervals give 650 ms, two more than the 550 ms that eleven steps take.
    await new Promise((r) => setTimeout(r, 50 * 13));
    expect(seen.value[1]).toBe(0);
    const steps = seen.value.slice(2);
    expect(steps).toHaveLength(11);
    expect(steps[0]).toBeCloseTo(0.1);
    // Ten floating-point additions of 0.1 stop just short of 1, so the end is required to be
    // exactly 1.
    expect(steps[steps.length - 1]).toBe(1);
    await settled();
  });
});
