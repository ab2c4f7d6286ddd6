/*
 * Checks which address the server writes into links and markup when the Host header varies.
 * sharedLink starts an app with a given site setting and reads one link back. The other tests
 * cover settings refused at start, and the pages and payment form that carry the address.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { TEST_SETTINGS, testApp } from '../testing/app.ts';
import { placeBlocks } from '../testing/orders.ts';
import { DEMO_ID, shopper } from '../testing/shopper.ts';
import { siteSettingOf, type SiteSetting } from '../siteSetting.ts';

const GOODS = 25;

/**
 * Asks for the share link of one goods item under the given Host; an undefined site leaves the
 * setting out, so the default applies.
 */
async function sharedLink(site: SiteSetting | undefined, host: string): Promise<string> {
  const { app } = await testApp({ settings: site ? { site } : {} });
  const response = await app.inject({ url: `/json/goods_share.php?goodsid=${GOODS}`, headers: { host } });
  return (response.json() as { wedpageUrl: string }).wedpageUrl;
}

describe('the site address the server writes', () => {
  it.each<[string, SiteSetting | undefined, string, string]>([
    ['a loopback Host', undefined, 'localhost:8080', 'http://localhost:8080/'],
    ['an IPv6 loopback Host', undefined, '[::1]:8080', 'http://[::1]:8080/'],
    ['another site’s Host', undefined, 'evil.example', 'http://localhost/'],
    ['a Host that hides another site after the port', undefined, 'localhost:1@evil.example', 'http://localhost/'],
    ['the HOST the store listens on', siteSettingOf({ HOST: 'shop.lan', PORT: '8080' }), 'SHOP.lan:8080', 'http://SHOP.lan:8080/'],
    ['another site’s Host, listening on one', siteSettingOf({ HOST: 'shop.lan', PORT: '8080' }), 'evil.example', 'http://localhost:8080/'],
    ['any Host, with SITE_URL set', siteSettingOf({ SITE_URL: 'https://shop.example/m' }), 'localhost', 'https://shop.example/m/'],
    ['another site’s Host, with SITE_URL set', siteSettingOf({ SITE_URL: 'https://shop.example/' }), 'evil.example', 'https://shop.example/'],
    ['any Host in development', siteSettingOf({ NODE_ENV: 'development', HOST: '127.0.0.1' }), 'dev.box:5173', 'http://dev.box:5173/'],
  ])('%s: %s', async (_case, site, host, expected) => {
    expect(await sharedLink(site, host)).toBe(`${expected}goods.php?id=${GOODS}`);
  });

  it.each(['ftp://shop.example/', 'https://shop.example/?a=1', 'https://user@shop.example/', 'shop.example'])(
    'refuses SITE_URL %s at start',
    (url) => {
      // The call is wrapped in a function so that expect can catch what it throws.
      expect(() => siteSettingOf({ SITE_URL: url })).toThrow();
    },
  );

  it('never puts a request’s Host into the store, order, activity and payment markup', async () => {
    const { app, db } = await testApp({ settings: { site: siteSettingOf({ SITE_URL: 'https://shop.example/' }) } });
    const evil = shopper(app, { host: 'evil.example' });
    await evil.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword);
    const { payForm } = await placeBlocks(evil, db);
    expect(payForm).toContain('action="https://shop.example/pay/sandbox.php"');
    // The order list comes back as a parsed value and is turned into text again, so the same two
    // checks fit all three answers.
    const markup = [
      (await app.inject({ url: '/json/supplier.php?suppId=1&go=index', headers: { host: 'evil.example' } })).body,
      (await app.inject({ url: '/json/activity.php?page=0', headers: { host: 'evil.example' } })).body,
      JSON.stringify(await evil.get(`orderList.php?page=0&uid=${DEMO_ID}&orderType=0`)),
    ];
    for (const text of markup) {
      // Requiring the site's own address proves that the markup holds one at all; the absence of
      // the foreign host would otherwise prove little.
      expect(text).toContain('https://shop.example/');
      expect(text).not.toContain('evil.example');
    }
  });
});
