import { signal, type Signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { createDialogs, createPullUp, createToasts, type Dialogs, type PullUp, type Toasts } from './ui';

/** Literal argument of a call between windows. */
export type CallArg = string | number | boolean | null | undefined | object;

export type Operations = Record<string, (...args: CallArg[]) => unknown>;

/** A loaded screen as the container sees it: its named operations, its view, its end. */
export interface Page {
  name: string;
  ops: Operations;
  View: ComponentType;
  end(): void;
}

/** Where a page lives: the frame of a window, or its content area. */
export interface PageHost {
  area: 'frame' | 'content';
  window: HostWindow;
  pullUp: PullUp;
  /** Only for frames: the window's content area. */
  content: ContentArea;
}

export type PageFactory = (name: string, host: PageHost) => Promise<Page>;

/**
 * What an outside page says to its window. Only messages from the page's own frame are heard;
 * the page may hand over a channel with its message, and answers go back over that channel
 * alone, because a sandboxed page has no origin that a message could be addressed to.
 */
export interface OutsideBridge {
  heard(message: unknown): void;
}

export interface OutsidePage {
  kind: 'outside';
  url: string;
  serial: number;
  bridge?: OutsideBridge;
  /** The channel the page opened last; set by the view that shows the page. */
  reply: MessagePort | null;
}

export type AreaShown =
  | { kind: 'empty' }
  | { kind: 'page'; page: Page; pullUp: PullUp; serial: number }
  | OutsidePage;

/** The content area of a window: one screen at a time, or an outside page. */
export interface ContentArea {
  shown: Signal<AreaShown>;
  /**
   * Replaces the screen shown. With `shownAfter`, the screen starts at once (its requests go
   * out now) but its view takes the area only once `shownAfter` settles.
   */
  load(screen: string, shownAfter?: Promise<unknown>): Promise<void>;
  showOutside(url: string, bridge?: OutsideBridge): void;
  /** Sends a message to the outside page over the channel it opened; nothing when it opened none. */
  tellOutside(message: unknown): void;
  clear(): void;
  page(): Page | null;
}

export interface HostWindow {
  name: string;
  frameName: string;
  animation: number;
  flag: number;
  /** Raised each time the window is opened or brought forward, so the view can replay its entry. */
  opened: Signal<number>;
  closing: Signal<boolean>;
  frame: Signal<Page | null>;
  content: ContentArea;
  toasts: Toasts;
  dialogs: Dialogs;
}

export interface Container {
  windows: Signal<HostWindow[]>;
  open(name: string, frameName: string, animation: number, flag: number): void;
  close(name: string): void;
  /** Runs an operation of a window's frame; a window that is not open ignores it. */
  call(windowName: string, op: string, args: CallArg[]): void;
  callContent(windowName: string, op: string, args: CallArg[]): void;
  find(name: string): HostWindow | undefined;
  /** The back key: the topmost host window closes; on the main window it goes to its handler. */
  backKey(): void;
  onBackKey(handler: () => void): void;
  exit(): void;
}

export interface ContainerOptions {
  pages: PageFactory;
  /** How the client ends (the back key on the first screen). */
  exit: () => void;
  /** Time a closing window keeps for its exit animation. */
  closeDelayMs?: number;
}

export function runOp(page: Page | null | undefined, op: string, args: CallArg[]): void {
  const fn = page && Object.hasOwn(page.ops, op) ? page.ops[op] : undefined;
  if (typeof fn === 'function') fn(...args);
}

export function createContainer(options: ContainerOptions): Container {
  const windows = signal<HostWindow[]>([]);
  const closeDelay = options.closeDelayMs ?? 0;
  let backKeyHandler: (() => void) | null = null;
  let serial = 0;

  const find = (name: string) => windows.value.find((w) => w.name === name && !w.closing.value);

  function createContentArea(win: () => HostWindow): ContentArea {
    const shown = signal<AreaShown>({ kind: 'empty' });
    let loadToken = 0;
    const endShown = () => {
      const current = shown.value;
      if (current.kind === 'page') current.page.end();
    };
    return {
      shown,
      async load(screen, shownAfter) {
        const token = ++loadToken;
        const pullUp = createPullUp();
        const host: PageHost = { area: 'content', window: win(), pullUp, content: noContent };
        // The screen shown before ends now, so that its late answers reach nobody.
        endShown();
        shown.value = { kind: 'empty' };
        const page = await options.pages(screen, host);
        if (shownAfter && token === loadToken) await shownAfter;
        if (token !== loadToken) {
          page.end();
          return;
        }
        shown.value = { kind: 'page', page, pullUp, serial: ++serial };
      },
      showOutside(url, bridge) {
        loadToken++;
        endShown();
        shown.value = { kind: 'outside', url, serial: ++serial, bridge, reply: null };
      },
      tellOutside(message) {
        const current = shown.value;
        if (current.kind === 'outside') current.reply?.postMessage(message);
      },
      clear() {
        loadToken++;
        endShown();
        shown.value = { kind: 'empty' };
      },
      page() {
        const current = shown.value;
        return current.kind === 'page' ? current.page : null;
      },
    };
  }

  const container: Container = {
    windows,
    open(name, frameName, animation, flag) {
      const existing = find(name);
      if (existing) {
        windows.value = [...windows.value.filter((w) => w !== existing), existing];
        existing.opened.value++;
        return;
      }
      const win: HostWindow = {
        name,
        frameName,
        animation,
        flag,
        opened: signal(1),
        closing: signal(false),
        frame: signal(null),
        content: createContentArea(() => win),
        toasts: createToasts(),
        dialogs: createDialogs(),
      };
      windows.value = [...windows.value, win];
      void options
        .pages(frameName, { area: 'frame', window: win, pullUp: createPullUp(), content: win.content })
        .then((frame) => {
          if (win.closing.value || !windows.value.includes(win)) frame.end();
          else win.frame.value = frame;
        });
    },
    close(name) {
      const win = find(name);
      if (!win) return;
      win.closing.value = true;
      win.content.clear();
      win.frame.value?.end();
      // a message shown as the window closes ("修改成功！") is still read on the window below
      const message = win.toasts.current.value;
      const below = windows.value.filter((w) => w !== win && !w.closing.value).at(-1);
      const left = message && !message.progress ? message.endsAt - Date.now() : 0;
      if (below && message && left > 0) below.toasts.show(message.text, { progress: false, ms: left });
      win.toasts.close();
      const remove = () => {
        windows.value = windows.value.filter((w) => w !== win);
      };
      if (closeDelay > 0) setTimeout(remove, closeDelay);
      else remove();
    },
    call(windowName, op, args) {
      runOp(find(windowName)?.frame.value, op, args);
    },
    callContent(windowName, op, args) {
      runOp(find(windowName)?.content.page(), op, args);
    },
    find,
    backKey() {
      const open = windows.value.filter((w) => !w.closing.value);
      const top = open[open.length - 1];
      if (top && open.length > 1) container.close(top.name);
      else backKeyHandler?.();
    },
    onBackKey(handler) {
      backKeyHandler = handler;
    },
    exit: options.exit,
  };
  return container;
}

const noContent: ContentArea = {
  shown: signal<AreaShown>({ kind: 'empty' }),
  load: async () => {},
  showOutside: () => {},
  tellOutside: () => {},
  clear: () => {},
  page: () => null,
};
