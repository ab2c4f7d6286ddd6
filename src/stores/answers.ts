import type { ScreenContext } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import type { Decimal } from '../core/goodsRecord';
import { openStore } from '../core/windows';

/** One store of the "stores.php" list. */
export interface StoreEntry {
  supplier_id?: Decimal;
  /** The large picture, under the site. */
  logo?: string;
  supplier_tags?: string;
  shop_logo?: string;
  supplier_name?: string;
  supplier_desc?: string;
  shop_closed?: Decimal;
  guanzhu?: Decimal;
}

export interface FollowAnswer {
  info?: string;
}

/** Every "supplier.php" answer: `error` 1 leaves for the home page, 2 is a message in `result`. */
export interface StoreAnswer {
  error?: Decimal;
  result?: string;
  call?: string;
  lunbo?: string;
  shopname?: string;
  shoplogo?: string;
}

/** What the state line of a store shows: being fitted out outranks being followed. */
export function storeState(entry: StoreEntry): 'closed' | 'followed' | 'follow' {
  if (Number(entry.shop_closed) === 1) return 'closed';
  if (Number(entry.guanzhu) === 1) return 'followed';
  return 'follow';
}

/** Every way into a store. */
export function enterStore(ctx: ScreenContext, supplierId: Decimal | undefined): void {
  openStore(ctx, textOf(supplierId));
}

/**
 * The main window shows the home screen and comes forward; the store windows close, since
 * with the main window above them the back key would close the main window first.
 */
export function leaveForHome(ctx: ScreenContext): void {
  ctx.call('root', 'gourl', 'index_shop', '');
  ctx.openWindow('root', 'index', 10, 4);
  if (ctx.windowName !== 'supp') ctx.call('supp', 'back');
  ctx.closeWindow();
}

export type StoreOutcome = { ok: true; answer: Partial<StoreAnswer> } | { ok: false; message: string | null };

/** A store answer read: `error` 1 has left for the home page, `error` 2 has shown its message. */
export function readStoreAnswer(ctx: ScreenContext, data: unknown): StoreOutcome {
  const answer = recordOf<StoreAnswer>(data);
  const error = Number(answer.error ?? 0);
  if (error === 1) {
    leaveForHome(ctx);
    return { ok: false, message: null };
  }
  if (error === 2) {
    ctx.toast.message(textOf(answer.result), 2000);
    return { ok: false, message: textOf(answer.result) };
  }
  return { ok: true, answer };
}
