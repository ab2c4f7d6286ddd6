/*
 * Checks the share send page by injecting requests into a fresh app, and goods page drawings by
 * calling drawPicture directly. The page tests search the HTML as a plain string, so they tell
 * escaped text from live markup by its exact characters.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';
import { drawPicture } from './pictures/index.ts';

describe('the stand-in share send page', () => {
  it('shows what would be posted, every value as text', async () => {
    const { app } = await testApp();
    // URLSearchParams percent-encodes the values, so the "&from=app" inside the goods address
    // stays part of url and does not become a field of its own.
    const query = new URLSearchParams({
      webid: 'tsina',
      url: 'http://shop.test/goods.php?id=4&from=app',
      title: '<script>alert(1)</script>好物',
      pic: 'http://shop.test/images/goods/thumb/tee-0.jpg',
      uid: '"><img src=x onerror=alert(1)>',
    });
    const response = await app.inject(`/share/send.html?${query}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    const page = response.body;
    expect(page).toContain('分享到 <b>新浪微博</b>');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;好物');
    expect(page).toContain('http://shop.test/goods.php?id=4&amp;from=app');
    expect(page).toContain('<img class="pic" src="http://shop.test/images/goods/thumb/tee-0.jpg" alt="">');
    expect(page).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    // The second pattern ends in a raw ">". The escaped uid ends in "onerror=alert(1)&gt;" and
    // passes, while an unescaped one would match.
    expect(page).not.toMatch(/<script|onerror=alert\(1\)>/);
  });

  it('shows a picture only from a web address', async () => {
    const { app } = await testApp();
    const page = (await app.inject('/share/send.html?webid=douban&pic=javascript:alert(1)')).body;
    expect(page).not.toContain('<img');
    expect(page).toContain('分享到 <b>豆瓣</b>');
  });
});

describe('goods page pictures', () => {
  it.each([
    ['/images/goods/gallery/tee-0-1.jpg', 'T恤'],
    ['/images/goods/gallery/tee-0-2.jpg', 'T恤细节'],
    ['/images/goods/gallery/phone-1-3.jpg', '手机多色可选'],
    ['/images/goods/gallery/tea-0-4.jpg', '茶叶'],
    ['/images/supplier/logo2.png', '声韵数码旗舰店'],
  ])('%s is drawn (%s)', (url, title) => {
    // drawPicture takes the path without its leading slash, hence slice(1).
    expect(drawPicture(url.slice(1))).toContain(`<title>${title}</title>`);
  });

  // Plain objects inherit these names, so a bare lookup in a table of sites would find something
  // even for an unlisted webid. The check for "function" catches an inherited method printed as
  // its source text.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'names a site it does not know, such as %s, by what was sent',
    async (webid) => {
      const { app } = await testApp();
      const response = await app.inject(`/share/send.html?webid=${webid}`);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain(`分享到 <b>${webid}</b>`);
      expect(response.body).not.toContain('function');
    },
  );
});
