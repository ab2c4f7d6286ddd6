import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';
import { appendEntry, decodeEntry, splitPath } from '../core/backPath';

export type TabNumber = 1 | 2 | 3 | 4 | 5;

export const TABS: ReadonlyArray<{ tab: TabNumber; screen: string; title: string }> = [
  { tab: 1, screen: 'index_shop', title: '' },
  { tab: 2, screen: 'category', title: '商品分类' },
  { tab: 3, screen: 'flow', title: '购物车' },
  { tab: 4, screen: 'user', title: '个人中心' },
  { tab: 5, screen: 'more', title: '更多' },
];

const UNRECORDED = new Set(['login', 'reg']);

export function tabOf(screen: string): TabNumber | 0 {
  if (UNRECORDED.has(screen)) return 4;
  return TABS.find((t) => t.screen === screen)?.tab ?? 0;
}

/** The main window's header, tab bar and back path, as plain state and operations. */
export function createMainWindow(ctx: ScreenContext, canonical: (screen: string) => string) {
  const screen = signal('');
  const title = signal('');
  const tab = signal<TabNumber | 0>(0);
  const showFilter = signal(false);
  let regBackPath = '';
  let isgo = 1;

  const setBack = (next: string, nextTitle: string) => {
    regBackPath = next;
    if (UNRECORDED.has(next)) return;
    ctx.store.set('backPath', appendEntry(ctx.store.get('backPath'), { screen: next, title: nextTitle }));
  };

  // a screen whose content waits for the frame showing its tab to be painted
  let dueScreen = '';

  const show = (next: string, text: string, load: boolean) => {
    screen.value = next;
    showFilter.value = next === 'goods_list' && ctx.store.isSet('attr') && Number(ctx.store.get('attr')) === 0;
    tab.value = tabOf(next);
    setBack(next, text);
    if (load) void ctx.content.load(next);
    title.value = text;
  };

  const gourl = (target: unknown, nextTitle: unknown = '') => {
    dueScreen = '';
    show(canonical(String(target ?? '')), String(nextTitle ?? ''), true);
  };

  /** Settles once the frame with the header and tab bar has painted. */
  const framePainted = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => ctx.timers.timeout(resolve, 0)));

  /**
   * Shows a screen as `gourl` does, but its content loads in a task of its own once the frame
   * with the header and tab bar has painted, so that neither makes a long task; a screen chosen
   * before then takes its place.
   */
  const showSoon = (target: string, text: string) => {
    const next = canonical(target);
    show(next, text, false);
    dueScreen = next;
    void framePainted().then(() => {
      if (dueScreen !== next) return;
      dueScreen = '';
      void ctx.content.load(next);
    });
  };

  /**
   * A tab tapped: the tab and title answer at once, the screen before ends, and the tab's screen
   * starts at once, so that its request goes out with the tap; its view follows the tab's frame.
   */
  const tabTo = (target: string, text: string) => {
    dueScreen = '';
    const next = canonical(target);
    show(next, text, false);
    void ctx.content.load(next, framePainted());
  };

  const back = () => {
    if (regBackPath === 'reg') {
      gourl('login', '登录');
      return;
    }
    const entries = splitPath(ctx.store.get('backPath'));
    if (entries.length < 2) return;
    const target = decodeEntry(entries[entries.length - 2]);
    if (target.screen === 'index_shop') isgo = 0;
    ctx.store.set('backPath', entries.slice(0, -1).join(','));
    gourl(target.screen, target.title);
  };

  const indexgo = () => {
    if (isgo === 1) gourl('category', '商品分类');
    else isgo = 1;
  };

  const backKey = () => {
    if (splitPath(ctx.store.get('backPath')).length === 1) ctx.exitClient();
    else back();
  };

  return {
    screen,
    title,
    tab,
    showFilter,
    backKey,
    start: (first: string) => showSoon(first, ''),
    tabTo,
    ops: {
      gourl,
      setBack: (s: unknown, t: unknown) => setBack(String(s), String(t ?? '')),
      back,
      indexgo,
      Filter: () => ctx.callContent('root', 'Filter'),
      change_top_title: () => {
        title.value = ctx.store.get('app_title') ?? '';
      },
    },
  };
}
