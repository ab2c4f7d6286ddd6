/*
 * Tests the store's pictures at two levels. The first group calls drawPicture and looks into the
 * SVG text for sizes and titles. The second requests picture addresses from the app and reads the
 * returned bytes with sharp, so format and pixel size come from the file itself and not from its
 * headers. There the Accept header handed to fetchPicture settles which format is expected.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';
import { drawPicture } from './pictures/index.ts';

const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const OLD_BROWSER_ACCEPT = 'image/png,image/*;q=0.8,*/*;q=0.5';

describe('site drawings', () => {
  it.each([
    ['app_image/lunhuan/kaiqi1.png', '海量好货 一站购齐', 'width="750" height="1334"'],
    ['app_image/lunhuan/kaiqi3.png', '极速送达 贴心服务', 'width="750" height="1334"'],
    ['images/intoapp.png', '立即体验', 'width="360" height="96"'],
    ['app_image/indexMenu/indexMenu1.png', '帮助中心', 'width="96" height="96"'],
    ['app_image/indexMenu/indexMenu8.png', '客服电话', 'width="96" height="96"'],
    ['app_image/cryicon/icon1.jpg', '服装服饰', 'width="200" height="200"'],
    ['app_image/cryicon/icon12.jpg', '汽车用品', 'width="200" height="200"'],
  ])('%s is drawn (%s)', (path, title, size) => {
    const drawing = drawPicture(path);
    // The s flag lets the dot cross line breaks, and the anchors demand that nothing stands before
    // or after the svg element.
    expect(drawing).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    expect(drawing).toContain(size);
    expect(drawing).toContain(`<title>${title}</title>`);
  });

  // The placeholder's size depends on the path: the one under data/afficheimg is 750 by 300, the
  // other paths here give 400 by 400.
  it.each([
    ['a goods picture', 'images/201501/goods_img/9_G_1420000000.jpg', 'width="400" height="400"'],
    ['a banner', 'data/afficheimg/1420000000.jpg', 'width="750" height="300"'],
    ['a rich-text picture', 'images/upload/Image/desc1.png', 'width="400" height="400"'],
    ['a menu icon beyond the eight', 'app_image/indexMenu/indexMenu9.png', 'width="400" height="400"'],
    ['a picture with an upper-case suffix', 'images/logo.PNG', 'width="400" height="400"'],
  ])('a missing picture gets a placeholder: %s', (_case, path, size) => {
    expect(drawPicture(path)).toContain(size);
  });

  it('tints placeholders by name, the same name always alike', () => {
    const names = Array.from({ length: 6 }, (_, i) => `images/goods_${i}.jpg`);
    const pictures = names.map(drawPicture);
    // Different names may share a tint, so six names need to give no more than two distinct
    // drawings.
    expect(new Set(pictures).size).toBeGreaterThan(1);
    expect(drawPicture(names[0])).toBe(pictures[0]);
  });
});

describe('site pictures', () => {
  let app: FastifyInstance;
  // testApp itself registers the closing of the app and its database, so no afterEach is needed.
  beforeEach(async () => {
    app = (await testApp()).app;
  });

  const fetchPicture = (url: string, accept = CHROMIUM_ACCEPT) => app.inject({ url, headers: { accept } });

  // The pixel size sent is not the drawing's own: icon1.jpg is drawn 200 by 200 and sent 144 by
  // 144, and the desc1.png placeholder grows from 400 to 750. Where WebP is not taken, the
  // see-through icon must fall back to PNG, since JPEG has no transparency.
  it.each([
    ['a banner', '/data/afficheimg/banner-festival.jpg', CHROMIUM_ACCEPT, 'image/webp', 'webp', 750, 300],
    ['a banner, no WebP taken', '/data/afficheimg/banner-festival.jpg', OLD_BROWSER_ACCEPT, 'image/jpeg', 'jpeg', 750, 300],
    ['a goods thumbnail at the size the lists show', '/images/goods/thumb/phone-1.jpg', CHROMIUM_ACCEPT, 'image/webp', 'webp', 360, 360],
    ['a goods picture at phone width', '/images/goods/img/phone-1.jpg', CHROMIUM_ACCEPT, 'image/webp', 'webp', 750, 750],
    ['a see-through menu icon', '/app_image/indexMenu/indexMenu1.png', CHROMIUM_ACCEPT, 'image/webp', 'webp', 96, 96],
    ['a store slide at phone width', '/images/supplier/banner2-1.jpg', CHROMIUM_ACCEPT, 'image/webp', 'webp', 750, 300],
    ['a store logo', '/images/supplier/logo2.png', CHROMIUM_ACCEPT, 'image/webp', 'webp', 96, 96],
    ['a see-through menu icon, no WebP taken', '/app_image/indexMenu/indexMenu1.png', OLD_BROWSER_ACCEPT, 'image/png', 'png', 96, 96],
    ['a placeholder behind a doubled slash', '//images/upload/Image/desc1.png', CHROMIUM_ACCEPT, 'image/webp', 'webp', 750, 750],
    ['no Accept at all', '/app_image/cryicon/icon1.jpg', '', 'image/jpeg', 'jpeg', 144, 144],
  ])('%s is sent as a sized raster file', async (_case, url, accept, type, format, width, height) => {
    const response = await fetchPicture(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Without Vary, a shared cache could hand a stored WebP to a browser that did not ask for it.
    expect(response.headers.vary).toContain('Accept');
    // Six digits mean at least 100000 seconds, so a lifetime of one day (86400) would fail.
    expect(response.headers['cache-control']).toMatch(/public, max-age=\d{6,}/);
    // rawPayload keeps the bytes as they were sent; decoding them to a string would damage the
    // image.
    const meta = await sharp(response.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it('answers a repeated request with the same file, and 304 to a browser that has it', async () => {
    const first = await fetchPicture('/images/goods/thumb/tee-0.jpg');
    const again = await fetchPicture('/images/goods/thumb/tee-0.jpg');
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const etag = String(first.headers.etag);
    const revalidated = await app.inject({
      url: '/images/goods/thumb/tee-0.jpg',
      headers: { accept: CHROMIUM_ACCEPT, 'if-none-match': etag },
    });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.rawPayload.length).toBe(0);
    const otherFormat = await fetchPicture('/images/goods/thumb/tee-0.jpg', OLD_BROWSER_ACCEPT);
    // If both formats shared an ETag, a browser holding the WebP could be told by a 304 that it
    // already has the JPEG.
    expect(otherFormat.headers.etag).not.toBe(etag);
  });

  it.each([
    ['a file that is no picture', '/images/readme.txt'],
    ['a data file outside the banners', '/data/backup/store.jpg'],
    ['a folder', '/app_image/'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await fetchPicture(url)).statusCode).toBe(404);
  });
});
