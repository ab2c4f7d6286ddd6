import type { ScreenContext } from './screen';
import type { ScanResult } from '../platform/device';
import { openGoods } from './windows';

export const NO_CAMERA = '没有相机权限，请在系统设置中更改！';
const GOODS_LINK = 'goods.php?id=';

/** A product barcode's type names its length after the first "-" or "_" ("EAN_13"); a QR code's does not. */
export function isProductBarcode(type: string): boolean {
  const part = type.split(/[-_]/)[1];
  return part !== undefined && parseInt(part, 10) > 0;
}

/**
 * The goods id of a scanned store link: the digits that follow its first "goods.php?id=", when
 * that stands after the first character. Anything after the digits ("25&x=1") is no part of it.
 */
export function scannedGoodsId(text: string): string | null {
  const at = text.indexOf(GOODS_LINK);
  if (at < 1) return null;
  const digits = /^\d+/.exec(text.slice(at + GOODS_LINK.length));
  return digits ? digits[0] : null;
}

/** What a scanned text leads to, after the shopper confirms where a dialog asks. */
export async function routeScannedText(ctx: ScreenContext, text: string): Promise<void> {
  if (text === '') {
    ctx.toast.message('二维码内容为空', 2000);
    return;
  }
  const goodsId = scannedGoodsId(text);
  if (goodsId !== null) {
    openGoods(ctx, goodsId);
  } else if (text.startsWith('tel:')) {
    const number = text.replace('tel:', '');
    if ((await ctx.dialog.confirm('是否拔打它？', number, ['取消', '拔打'])) === 1) await ctx.device.dial(number);
  } else if (text.startsWith('http')) {
    if ((await ctx.dialog.confirm('是否打开此链接？', text, ['取消', '确认'])) === 1) await ctx.device.openInBrowser(text);
  } else if ((await ctx.dialog.confirm('是否复制内容到剪切板？', text, ['取消', '确定'])) === 1) {
    await ctx.device.copyText(text);
  }
}

export function handleScanResult(ctx: ScreenContext, result: ScanResult): void {
  if (isProductBarcode(result.type)) {
    ctx.store.set('txm', result.code);
    ctx.call('root', 'gourl', 'barcode_list', '条码查询');
    return;
  }
  ctx.toast.close();
  if (result.code.length > 1) void routeScannedText(ctx, result.code);
}

function cameraOf(answer: string): string {
  try {
    const parsed = JSON.parse(answer) as { camera?: unknown };
    return parsed && typeof parsed === 'object' && parsed.camera !== undefined && parsed.camera !== null ? String(parsed.camera) : '';
  } catch {
    return '';
  }
}

/** The scan button: the camera check, then the scanner, then the routing of what it read. */
export async function startScan(ctx: ScreenContext): Promise<void> {
  const camera = cameraOf(await ctx.device.info(6));
  if (camera === '0') {
    ctx.toast.message(NO_CAMERA, 3000);
    return;
  }
  if (camera !== '1') return;
  const result = await ctx.device.scanCode('ZXing', '扫一扫');
  if (result) handleScanResult(ctx, result);
}
