/*
 * Checks the page of further entries and the share screen through a started client, by tapping and
 * then reading the store, dialogs, device calls and requests that follow. The entries lead to an
 * SMS, a dialog or a second window, while a share site replaces the share screen with an outside
 * page. The last test checks the share address by itself.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { storeShareAddress } from './share';
import { startClient } from '../testing/contentClient';

const STORE = { app_more: '推荐你也试试！', app_fenxiang: '悦品商城 & 好物', app_id: '1' };

describe('more page', () => {
  it('clears nothing on "清除缓存" but says it is done', async () => {
    const client = await startClient(STORE);
    await client.go('more', '更多');
    // Taken after the page has opened, so whatever the navigation stored is part of the starting
    // point and only changes made by the entry would show.
    const before = { ...Object.fromEntries(Object.keys(STORE).map((key) => [key, client.store(key)])), backPath: client.store('backPath') };
    // Entries are found by position, so a new order on the page would make these tests tap another
    // entry.
    await client.tap(client.findAll('.more__entry')[2]);
    expect(client.dialog()).toEqual({ kind: 'alert', title: '系统提示', text: '清除缓存完成！', buttons: ['确定'] });
    await client.answerDialog(0);
    expect({ ...Object.fromEntries(Object.keys(STORE).map((key) => [key, client.store(key)])), backPath: client.store('backPath') }).toEqual(before);
  });

  it('opens the page about the store in window openPage', async () => {
    const client = await startClient(STORE);
    await client.go('more', '更多');
    await client.tap(client.findAll('.more__entry')[3]);
    // The second window fills asynchronously; its title and request are read only after the page
    // is shown.
    await until(() => client.in('openPage').shown() === 'about');
    expect([client.store('url'), client.store('title'), client.in('openPage').title()]).toEqual(['about', '关于我们', '关于我们']);
    expect(client.request('article.php').url).toBe('http://shop.test/json/article.php?article_id=1');
  });

  // Picking nobody is a valid answer from the picker, and no message may then be composed.
  it.each([
    ['three contacts', ['13800000001', '13800000002', '13800000003'], [['composeSms', ['13800000001', '13800000002', '13800000003'], '推荐你也试试！']]],
    ['none', [], []],
  ])('recommends the store by SMS to %s', async (_, numbers, composed) => {
    const client = await startClient(STORE, { pickContacts: async () => ({ ok: true, value: numbers }) });
    await client.go('more', '更多');
    await client.tap(client.findAll('.more__entry')[1]);
    expect(client.harness.device.calls.filter((c) => c[0] === 'composeSms')).toEqual(composed);
  });

  it('tells a phone without a contact picker so', async () => {
    // Here the picker reports that it is unsupported, which must lead to a toast, unlike an empty
    // choice.
    const client = await startClient(STORE, { pickContacts: async () => ({ ok: false, reason: 'unsupported' }) });
    await client.go('more', '更多');
    await client.tap(client.findAll('.more__entry')[1]);
    expect(client.toast()?.text).toBe('当前设备不支持此功能');
  });
});

describe('share screen', () => {
  it('offers twelve sites in six rows of two', async () => {
    const client = await startClient({ ...STORE, url: 'share', title: '分享给朋友' });
    await client.openWindow('openPage', 'openPage', 'share');
    expect(client.in('openPage').findAll('.share__label').map((b) => b.textContent)).toEqual([
      'QQ空间', '新浪微博', '腾讯微博', '网易微博', '朋友网', '人人网', '微信', '豆瓣', '开心网', '百度贴吧', '搜狐微博', '淘江湖',
    ]);
  });

  it('replaces itself by the send page of the chosen site', async () => {
    const client = await startClient({ ...STORE, url: 'share', title: '分享给朋友' });
    await client.openWindow('openPage', 'openPage', 'share');
    // Index 7 is the eighth site in the list above, 豆瓣, whose webid is douban.
    await client.tap(client.in('openPage').findAll('.share__site')[7]);
    const shown = client.harness.window('openPage').content.shown.value;
    // If the window shows anything but an outside page, the expression is false and the comparison
    // fails. The ampersand in the title must appear as %26, and the uid stays as an empty
    // parameter.
    expect(shown.kind === 'outside' && shown.url).toBe('http://shop.test/share/send.html?webid=douban&url=http%3A%2F%2Fshop.test%2F&title=%E6%82%A6%E5%93%81%E5%95%86%E5%9F%8E%20%26%20%E5%A5%BD%E7%89%A9&uid=');
  });

  it('sends webid, url, title and uid in that order, each value whole', () => {
    // The link has a query of its own. Unless its ampersand were encoded, x=1 would be read back
    // as a separate parameter and the url would be cut short.
    const address = new URL(storeShareAddress('http://share.test/send', {
      webid: 'tsina', url: 'http://shop.test/?from=app&x=1', title: '好物 & 分享', uid: '1a2b3c4d-0000-1111-2222-333344445555',
    }));
    expect([...address.searchParams]).toEqual([
      ['webid', 'tsina'], ['url', 'http://shop.test/?from=app&x=1'], ['title', '好物 & 分享'], ['uid', '1a2b3c4d-0000-1111-2222-333344445555'],
    ]);
  });
});
