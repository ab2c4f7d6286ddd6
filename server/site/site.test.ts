import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';

describe('site pictures', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = (await testApp()).app;
  });

  it.each([
    ['/app_image/lunhuan/kaiqi1.png', '海量好货 一站购齐', 'width="750" height="1334"'],
    ['/app_image/lunhuan/kaiqi3.png', '极速送达 贴心服务', 'width="750" height="1334"'],
    ['/images/intoapp.png', '立即体验', 'width="360" height="96"'],
    ['/app_image/indexMenu/indexMenu1.png', '全部分类', 'width="96" height="96"'],
    ['/app_image/indexMenu/indexMenu8.png', '热门专题', 'width="96" height="96"'],
    ['/app_image/cryicon/icon1.jpg', '服装服饰', 'width="200" height="200"'],
    ['/app_image/cryicon/icon12.jpg', '汽车用品', 'width="200" height="200"'],
  ])('%s is drawn as an SVG picture (%s)', async (url, title, size) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    expect(response.body).toContain(size);
    expect(response.body).toContain(`<title>${title}</title>`);
  });

  it.each([
    ['a goods picture', '/images/201501/goods_img/9_G_1420000000.jpg', 'width="400" height="400"'],
    ['a banner', '/data/afficheimg/1420000000.jpg', 'width="750" height="300"'],
    ['a rich-text picture behind a doubled slash', '//images/upload/Image/desc1.png', 'width="400" height="400"'],
    ['a menu icon beyond the eight', '/app_image/indexMenu/indexMenu9.png', 'width="400" height="400"'],
    ['a picture with an upper-case suffix', '/images/logo.PNG', 'width="400" height="400"'],
  ])('a missing picture gets a placeholder: %s', async (_case, url, size) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.body).toContain(size);
  });

  it('tints placeholders by name, the same name always alike', async () => {
    const body = async (url: string) => (await app.inject(url)).body;
    const names = Array.from({ length: 6 }, (_, i) => `/images/goods_${i}.jpg`);
    const pictures = await Promise.all(names.map(body));
    expect(new Set(pictures).size).toBeGreaterThan(1);
    expect(await body(names[0])).toBe(pictures[0]);
  });

  it.each([
    ['a file that is no picture', '/images/readme.txt'],
    ['a data file outside the banners', '/data/backup/store.jpg'],
    ['a folder', '/app_image/'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});
