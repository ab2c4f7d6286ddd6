import { parseCallText } from '../core/calltext';
import { reportMissingOperation } from '../core/operations';
import type { CallArg, Operations } from '../platform/container';

/**
 * Only web addresses leave for the phone's browser: a link that merely contains "http"
 * (say "javascript:…http…") would otherwise run in it.
 */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text.trim());
}

/** What a banner or advertisement link asks for, by the home page's link rule. */
export function followAdLink(link: string | null | undefined, ops: Operations): void {
  const text = link ?? '';
  if (text === '') return;
  if (text.includes('http')) {
    if (isWebAddress(text)) ops.openwww(text);
    return;
  }
  const [kind, id, ...rest] = text.split('/');
  const title = rest.length ? rest.join('/') : undefined;
  if (kind === 'goods') ops.goods(id);
  else if (kind === 'article') ops.article(id);
  else if (kind === 'typeclass') ops.loadc(id);
  else if (kind === 'brand') ops.brand(id, title ?? '');
  else if (kind === 'topic') ops.topic(id, title);
}

/**
 * Runs a server's menu action: one call of one of `ops` with literal arguments, such as
 * gourl('brand_list.html','品牌街'). Anything else does nothing.
 */
export function runMenuAction(text: string | null | undefined, ops: Operations): void {
  const calls = parseCallText(text ?? '');
  if (!calls || calls.length !== 1) return;
  const [{ op, args }] = calls;
  if (!Object.hasOwn(ops, op)) return reportMissingOperation(op, text ?? '');
  const values: CallArg[] = [];
  for (const arg of args) {
    if (arg.kind !== 'literal') return;
    values.push(arg.value);
  }
  ops[op](...values);
}
