import type { CallArg } from '../platform/container';

/**
 * Every operation that one window may ask another to run, and that server markup and the
 * home's menu actions name in their call texts. A name missing here is a type error where code
 * names it (`ops`, `ctx.call`), and markup that names an operation its screen lacks is reported.
 */
export const OPERATION_NAMES = [
  'activity', 'address', 'ajax', 'article', 'article_cat', 'back', 'Back', 'bmBtn', 'brand',
  'CallGeiveMe', 'canncelOrder', 'category', 'change_page', 'change_top_title', 'changeBonus',
  'changeIntegral', 'changeSurplus', 'changeType', 'checkOrderForm', 'chkCheckBoxChs',
  'choose_submit', 'closeSetNum', 'closeShare', 'confirmReceipt', 'delquehuo', 'Filter',
  'Filter_onlick', 'goback_choose', 'goods', 'gopay', 'gotouser', 'gourl', 'gourl1', 'indexgo',
  'loadc', 'login', 'logout', 'open_msg', 'open_pay', 'openinput', 'openPage', 'openwb', 'openwww',
  'order', 'orderAddressUpdata', 'pay', 'pay_result', 'pgourl', 'register', 'reload', 'save',
  'searchGoods', 'selectInsure', 'selectPayment', 'selectShipping', 'setBack', 'setTabCatGoods',
  'ShareApp', 'shoping', 'Show_Hidden', 'showCheckoutOther', 'showCheckoutOther1', 'showdiv',
  'ShowMap', 'showSetNum', 'showShare', 'submit', 'submitContent', 'topic', 'user_account',
  'validateBonus',
] as const;

export type OperationName = (typeof OPERATION_NAMES)[number];

// a method's parameters are compared both ways, so a handler may name the type it takes
export type OperationHandler = { handle(...args: CallArg[]): unknown }['handle'];

/** Operations offered under names the list has; any other name is a type error. */
export type KnownOperations<O> = { readonly [name in keyof O]: name extends OperationName ? OperationHandler : never };

/** The operations one screen offers. */
export type ScreenOperations = { readonly [name in OperationName]?: OperationHandler };

const KNOWN: ReadonlySet<string> = new Set(OPERATION_NAMES);

export function isOperationName(name: string): name is OperationName {
  return KNOWN.has(name);
}

export type MissingOperation = { readonly op: string; readonly text: string };
const missingListeners = new Set<(missing: MissingOperation) => void>();

/** Hears every call text that names an operation its screen does not offer, until the returned stop. */
export function onMissingOperation(listener: (missing: MissingOperation) => void): () => void {
  missingListeners.add(listener);
  return () => missingListeners.delete(listener);
}

/**
 * Markup or a menu action named an operation its screen does not offer: the control does
 * nothing. A shopper sees no more than that; a developer hears of it.
 */
export function reportMissingOperation(op: string, text: string): void {
  if (!import.meta.env.PROD) console.error(`call text names no operation of its screen: ${op} in ${text.slice(0, 200)}`);
  for (const listener of missingListeners) listener({ op, text });
}
