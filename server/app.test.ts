/*
 * Tests the assembled app from outside: how the API answers unknown addresses and failures, and
 * how a built client is served. The client tests share one small build, written to a temporary
 * directory and compressed once, while each of them starts its own app on it. They cover cache
 * rules, security headers, compressed copies and the preload links put into the page from the
 * catalogue.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressBuild } from '../scripts/precompress.ts';
import { testApp } from './testing/app.ts';

describe('the store API', () => {
  it.each([
    ['GET', '/json/noSuchEndpoint.php'],
    ['POST', '/json/noSuchEndpoint.php'],
    ['GET', '/json/'],
  ] as const)('answers 404 for an unknown address: %s %s', async (method, url) => {
    const { app } = await testApp();
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Not Found');
  });

  it('answers a failure without its details', async () => {
    const { app } = await testApp();
    // The probe route is added before the first inject, because Fastify accepts no new routes once
    // it is ready.
    app.get('/json/probe/fail', async () => {
      throw new Error('no such table: secret_things');
    });
    const response = await app.inject('/json/probe/fail');
    expect(response.statusCode).toBe(500);
    // The whole body is compared, so any part of the thrown message would fail the test.
    expect(response.body).toBe('Internal Server Error');
  });

  it('answers 404 without echoing the address', async () => {
    const { app } = await testApp();
    const response = await app.inject('/json/nothing.php?pwd=secret');
    expect(response.body).not.toContain('secret');
  });
});

/**
 * Sixty similar lines give the compressors something to shrink, and the Chinese characters show up
 * any damage to multi-byte text.
 */
const BIG_SCRIPT = Array.from({ length: 60 }, (_, i) => `export const screen${i} = () => "第${i}屏";`).join('\n');

describe('the built client', () => {
  let distDir: string;

  beforeAll(() => {
    distDir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(distDir, 'assets'));
    mkdirSync(join(distDir, 'img'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>店</title>');
    writeFileSync(join(distDir, 'offline.html'), '<!doctype html><title>离线</title>');
    writeFileSync(join(distDir, 'assets', 'index-3f2a9c.js'), 'console.log(1)');
    writeFileSync(join(distDir, 'img', 'tab_home.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(distDir, 'assets', 'screen-a1b2c3.js'), BIG_SCRIPT);
    // Compression comes last because it works on the files already in the directory.
    precompressBuild(distDir);
  });
  afterAll(() => rmSync(distDir, { recursive: true, force: true }));

  // Pages must be revalidated so that a new build is noticed. The script carries a hash in its
  // name and can be kept for good, while the picture has a plain name and gets an hour.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-3f2a9c.js', 'javascript', 'immutable'],
    ['/img/tab_home.svg', 'image/svg+xml', 'max-age=3600'],
  ])('serves %s with its cache rule', async (url, type, cache) => {
    const { app } = await testApp({ distDir });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['cache-control']).toContain(cache);
  });

  it.each(['/', '/index.html', '/offline.html'])('sends %s with the client’s security headers', async (url) => {
    const { app } = await testApp({ distDir });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('leaves the site pictures and the API to the server', async () => {
    const { app } = await testApp({ distDir });
    expect((await app.inject('/images/intoapp.png')).headers['content-type']).toBe('image/png');
    expect((await app.inject('/json/nothing.php')).statusCode).toBe(404);
    // A missing script must be a 404 and not the index page, which a browser would try to run as
    // code.
    expect((await app.inject('/assets/missing.js')).statusCode).toBe(404);
  });

  // The first case accepts both br and gzip and expects br. For identity the expected header is
  // undefined, meaning that it is absent.
  it.each([
    ['br, gzip, deflate', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a built file as compressed at build time (Accept-Encoding %s)', async (accepted, encoding, decode) => {
    const { app } = await testApp({ distDir });
    const response = await app.inject({ url: '/assets/screen-a1b2c3.js', headers: { 'accept-encoding': accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('javascript');
    // Without this header a shared cache could give a brotli copy to a client that cannot read it.
    expect(response.headers.vary).toContain('accept-encoding');
    expect(response.headers['cache-control']).toContain('immutable');
    // The raw bytes are decoded, since reading a compressed body as a string would corrupt it.
    expect(decode(response.rawPayload).toString()).toBe(BIG_SCRIPT);
  });

  it('preloads the first banner with the page, following the catalogue', async () => {
    const { app, db } = await testApp({ distDir });
    const preload = (picture: string) => `<link rel="preload" as="image" href="/data/afficheimg/${picture}" fetchpriority="high">`;
    const first = await app.inject('/');
    expect(first.body).toContain(`<title>店</title>`);
    expect(first.body).toContain(preload('banner-festival.jpg'));
    // then the thumbnails of the goods that the home answer's first block shows first
    const home = JSON.parse((await app.inject('/json/getIndex.php?first=Y&field=is_new')).body) as { is_promote: Array<{ goods_thumb: string }> };
    // The pattern leaves out the leading slash, so the captured paths compare directly with
    // goods_thumb. The first entry is the banner, which slice(1) drops below.
    const preloaded = [...first.body.matchAll(/<link rel="preload" as="image" href="\/([^"]+)"/g)].map((match) => match[1]);
    expect(preloaded.slice(1)).toEqual(home.is_promote.slice(0, 3).map((goods) => goods.goods_thumb));
    // Without this check, two empty lists would count as equal above.
    expect(preloaded.length).toBeGreaterThan(1);
    expect((await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } })).statusCode).toBe(304);

    // Switching the first banner off changes the page's content while the build stays the same.
    // The old etag must then stop matching, giving 200 with the next banner where it gave 304
    // before.
    db.prepare("UPDATE ads SET enabled = 0 WHERE ad_code = 'banner-festival.jpg'").run();
    const changed = await app.inject({ url: '/index.html', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain(preload('banner-phone.jpg'));
    expect(changed.body).not.toContain('banner-festival.jpg');
  });

  it('is not served when no build exists', async () => {
    // The app must still start when the directory does not exist, and simply has no page to serve.
    const { app } = await testApp({ distDir: join(distDir, 'no-such-build') });
    expect((await app.inject('/')).statusCode).toBe(404);
  });
});
