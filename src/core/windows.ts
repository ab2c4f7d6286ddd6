import type { CallArg } from '../platform/container';
import type { ClientStore, StoreKey } from './store';

/** What opening a window takes: the store the window reads its subject from, and the container's calls. */
export interface WindowOpener {
  store: ClientStore;
  openWindow(name: string, frame: string, animation: number, flag: number): void;
  call(windowName: string, op: string, ...args: CallArg[]): void;
}

/** A host window that shows one subject, read from `subject` in the store when it loads. */
export interface SubjectWindow {
  window: string;
  frame: string;
  flag: number;
  subject: StoreKey;
}

export interface OpenOptions {
  /** Some openers lay the window over the one below instead of the usual way. */
  flag?: number;
  /** An open window shows a new subject only when it loads again. */
  reload?: boolean;
}

const ANIMATION = 10;

export const GOODS_WINDOW: SubjectWindow = { window: 'goods', frame: 'includes_goods', flag: 0, subject: 'id' };
export const ARTICLE_WINDOW: SubjectWindow = { window: 'article', frame: 'includes_article', flag: 0, subject: 'id' };
export const STORE_WINDOW: SubjectWindow = { window: 'supp', frame: 'store_index', flag: 4, subject: 'suppid' };
const MEMBER_WINDOW = { window: 'user', frame: 'includes_user', flag: 0 };

export function openSubjectWindow(
  opener: WindowOpener,
  place: SubjectWindow,
  subject: string,
  options: OpenOptions = {},
): void {
  opener.store.set(place.subject, subject);
  if (options.reload) opener.call(place.window, 'reload');
  opener.openWindow(place.window, place.frame, ANIMATION, options.flag ?? place.flag);
}

export const openGoods = (opener: WindowOpener, goodsId: string, options?: OpenOptions) =>
  openSubjectWindow(opener, GOODS_WINDOW, goodsId, options);

export const openArticle = (opener: WindowOpener, articleId: string, options?: OpenOptions) =>
  openSubjectWindow(opener, ARTICLE_WINDOW, articleId, options);

export const openStore = (opener: WindowOpener, supplierId: string, options?: OpenOptions) =>
  openSubjectWindow(opener, STORE_WINDOW, supplierId, options);

export interface MemberScreen {
  screen: string;
  title: string;
  /** The order list's filter, for the entries that lead to it. */
  orderType?: string | number;
}

/** Writes the member screen that the member window shows when it next loads. */
export function chooseMemberScreen(store: ClientStore, { screen, title, orderType }: MemberScreen): void {
  if (orderType !== undefined) store.set('orderType', orderType);
  store.set('userUrl', screen);
  store.set('userTitle', title);
}

/** Opens the member window on the screen chosen last. */
export function openMemberWindow(opener: Pick<WindowOpener, 'openWindow'>, flag = MEMBER_WINDOW.flag): void {
  opener.openWindow(MEMBER_WINDOW.window, MEMBER_WINDOW.frame, ANIMATION, flag);
}

export function openMemberScreen(opener: WindowOpener, screen: MemberScreen, flag?: number): void {
  chooseMemberScreen(opener.store, screen);
  openMemberWindow(opener, flag);
}
