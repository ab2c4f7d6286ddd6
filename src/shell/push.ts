/*
 * Turns a push text into one action: offering an address, opening goods, opening an article or
 * showing a message. `startPush` fetches the text once at the start and again at each
 * notification, and both ways end in `handlePushInfo`.
 */
import { isRecord } from '../core/answerFields';
import type { ScreenContext } from '../core/screen';
import { openArticle, openGoods } from '../core/windows';

interface PushInfo {
  url?: unknown;
  goods?: unknown;
  news?: unknown;
  msgName?: unknown;
}

/**
 * 0 and false count as present; an empty string gives way to the next field.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Registers for push messages once the device has a push token; a phone without one skips it. */
export async function startPush(ctx: ScreenContext): Promise<void> {
  const token = await ctx.device.info(11);
  if (!token) return;
  const fetchAndHandle = async () => handlePushInfo(ctx, await ctx.device.push.fetchInfo());
  ctx.device.push.onNotification(() => void fetchAndHandle());
  ctx.device.push.registerIdentity('vorlat', '');
  await fetchAndHandle();
}

export async function handlePushInfo(ctx: ScreenContext, text: string): Promise<void> {
  let info: PushInfo;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (!isRecord(parsed)) return;
    // The cast checks no field, hence the `String` calls below: goods 12 and "12" both open as
    // "12".
    info = parsed as PushInfo;
  } catch {
    return;
  }
  if (present(info.url)) {
    const address = String(info.url);
    if ((await ctx.dialog.confirm('PUSH提示', `网址：${address}`, ['取消', '打开'])) === 1) {
      await ctx.device.openInBrowser(address);
    }
  } else if (present(info.goods)) {
    openGoods(ctx, String(info.goods));
  } else if (present(info.news)) {
    openArticle(ctx, String(info.news));
  } else {
    await ctx.dialog.alert('提示：', String(info.msgName ?? ''), '确定');
  }
}
