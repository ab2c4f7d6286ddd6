import { effect } from '@preact/signals';
import type { CallArg, Container, HostWindow } from '../platform/container';
import type { ClientStore, StoreKey } from '../core/store';
import { lastEntry } from '../core/backPath';
import { ARTICLE_WINDOW, GOODS_WINDOW, openSubjectWindow, STORE_WINDOW, type SubjectWindow } from '../core/windows';

/** How a value of a link is checked: it goes into the store and from there into requests. */
type Check = (value: string) => boolean;

const ID: Check = (value) => /^[1-9]\d{0,9}$/.test(value);
const CATEGORY: Check = (value) => value === '' || ID(value);
const SELECTION: Check = (value) => /^(&(brand|cat_id|filter_attr)=[\d.]*)+$/.test(value);

interface LinkBase {
  /** The address's name: "#/<name>?key=value&…". */
  name: string;
  /** The store keys the window reads when it loads, and their checks. */
  keys: ReadonlyArray<readonly [StoreKey, Check]>;
}

/** A host window over the main window, opened as its openers open it, on the one subject it reads. */
interface WindowLink extends LinkBase {
  place: SubjectWindow;
}

/** A screen of the main window, shown by its `gourl` with the title the address carries. */
interface ScreenLink extends LinkBase {
  screen: string;
}

export type Link = WindowLink | ScreenLink;

/** Every window with an address of its own: one line each. */
export const LINKS: readonly Link[] = [
  { name: 'goods', place: GOODS_WINDOW, keys: [[GOODS_WINDOW.subject, ID]] },
  { name: 'goods_list', screen: 'goods_list', keys: [['cat_id', CATEGORY], ['where', SELECTION]] },
  { name: 'article', place: ARTICLE_WINDOW, keys: [[ARTICLE_WINDOW.subject, ID]] },
  { name: 'store', place: STORE_WINDOW, keys: [[STORE_WINDOW.subject, ID]] },
];

export interface LinkTarget {
  link: Link;
  values: Array<readonly [StoreKey, string]>;
  /** The title of a main-window screen. */
  title: string;
}

const isScreenLink = (link: Link): link is ScreenLink => 'screen' in link;

/** The address part of a window: what follows "#". */
export function formatAddress(target: LinkTarget): string {
  const query = new URLSearchParams(target.values.map(([key, value]) => [key, value]));
  if (isScreenLink(target.link)) query.set('title', target.title);
  return `/${target.link.name}?${query.toString()}`;
}

/** A link the client can open, or null for anything else (which opens the client as usual). */
export function readAddress(hash: string): LinkTarget | null {
  const match = /^#?\/([a-z_]+)\?(.*)$/.exec(hash);
  if (!match) return null;
  const link = LINKS.find((l) => l.name === match[1]);
  if (!link) return null;
  const query = new URLSearchParams(match[2]);
  const values: Array<readonly [StoreKey, string]> = [];
  for (const [key, check] of link.keys) {
    const value = query.get(key);
    if (value === null || !check(value)) return null;
    values.push([key, value]);
  }
  return { link, values, title: isScreenLink(link) ? (query.get('title') ?? '') : '' };
}

function targetOf(link: Link, store: ClientStore, title = ''): LinkTarget {
  return { link, values: link.keys.map(([key]) => [key, store.get(key) ?? ''] as const), title };
}

/**
 * Once the main window has started (and the first-run intro, if any, is finished), writes the
 * link's keys and opens its window on top, so that its back button leads home. A link opened
 * while the client runs opens its window over what is shown.
 */
export function openLinkWhenReady(container: Container, store: ClientStore, target: LinkTarget): void {
  let done = false;
  const stop = effect(() => {
    const windows = container.windows.value;
    const root = windows.find((w) => w.name === 'root');
    if (done || !root?.frame.value || windows.some((w) => w.name === 'play')) return;
    done = true;
    queueMicrotask(() => {
      stop();
      const { link } = target;
      if (isScreenLink(link)) {
        for (const [key, value] of target.values) store.set(key, value);
        container.call('root', 'gourl', [link.screen, target.title]);
        return;
      }
      const opener = {
        store,
        openWindow: (name: string, frame: string, animation: number, flag: number) => container.open(name, frame, animation, flag),
        call: (name: string, op: string, ...args: CallArg[]) => container.call(name, op, args),
      };
      openSubjectWindow(opener, link.place, target.values[0][1], { reload: true });
    });
  });
}

/**
 * The address of what the shopper sees: the topmost window with a link, or the main window's
 * screen; taken when the window opens or the screen loads, since the store's keys move on.
 */
export function followAddress(container: Container, store: ClientStore, write: (address: string) => void): () => void {
  const taken = new WeakMap<object, { serial: number; address: string }>();
  const take = (holder: object, serial: number, make: () => string) => {
    const known = taken.get(holder);
    if (known && known.serial === serial) return known.address;
    const address = make();
    taken.set(holder, { serial, address });
    return address;
  };
  const windowAddress = (win: HostWindow): string => {
    const link = LINKS.find((l) => !isScreenLink(l) && l.place.window === win.name && l.place.frame === win.frameName);
    return link ? take(win, win.opened.value, () => formatAddress(targetOf(link, store))) : '';
  };
  const rootAddress = (root: HostWindow): string => {
    const shown = root.content.shown.value;
    if (shown.kind !== 'page') return '';
    const link = LINKS.find((l) => isScreenLink(l) && l.screen === shown.page.name);
    if (!link) return '';
    return take(shown.page, shown.serial, () => {
      const entry = lastEntry(store.get('backPath'));
      return formatAddress(targetOf(link, store, entry?.screen === shown.page.name ? entry.title : ''));
    });
  };
  let written: string | undefined;
  return effect(() => {
    const top = container.windows.value.filter((w) => !w.closing.value).at(-1);
    const address = !top ? '' : top.name === 'root' ? rootAddress(top) : windowAddress(top);
    if (address !== written) {
      written = address;
      write(address);
    }
  });
}
