import { writeFileSync } from 'node:fs';
import bwipjs from 'bwip-js/node';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { skipIntro, watchPolicyViolations } from './support';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/** A grey picture: one byte of brightness per pixel, row by row. */
interface Luma {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A QR code of `text`, each module `scale` pixels, with its quiet zone. */
export function qrPicture(text: string, scale = 8): Luma {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const data = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      if (inside && modules.get(row, column)) data[y * side + x] = 0;
    }
  }
  return { width: side, height: side, data };
}

/** An EAN-13 barcode as printed on a package. */
export async function ean13Picture(code: string): Promise<Luma> {
  const png = await bwipjs.toBuffer({ bcid: 'ean13', text: code, scale: 4, height: 22, includetext: true, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
  const { data, info } = await sharp(png).flatten({ background: '#ffffff' }).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, info.width * info.height) };
}

/**
 * A video file for Chromium's fake camera: YUV4MPEG2, a text header and raw I420 frames,
 * the picture in the middle of a light grey ground.
 */
export function writeY4m(file: string, picture: Luma): void {
  if (picture.width > WIDTH || picture.height > HEIGHT) throw new RangeError('picture larger than the frame');
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(200);
  const left = Math.floor((WIDTH - picture.width) / 2);
  const top = Math.floor((HEIGHT - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    luma.set(picture.data.subarray(y * picture.width, (y + 1) * picture.width), (top + y) * WIDTH + left);
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/** The client in a browser whose camera films `video`; every address it asks for is recorded. */
export async function cameraClient(storeUrl: string, video: string) {
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await context.grantPermissions(['camera'], { origin: new URL(storeUrl).origin });
  await watchPolicyViolations(context);
  await skipIntro(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const addresses: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => addresses.push(request.url()));
  await page.goto(storeUrl);
  await page.locator('[data-window=root] .header-button[aria-label=扫一扫]').tap();
  return { browser, page, errors, addresses };
}

