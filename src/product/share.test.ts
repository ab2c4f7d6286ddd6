/*
 * Builds a forwarding address from values full of reserved characters and parses it back with the
 * standard URL class.
 */
import { describe, expect, it } from 'vitest';
import { forwardingAddress } from './share';

describe('forwarding address', () => {
  it('keeps its five keys in order: an "&" inside a value adds no key', () => {
    const address = forwardingAddress('http://share.test/send', {
      webid: 'tsina',
      url: 'http://shop.test/goods.php?id=3&from=app',
      title: '好物 & 分享',
      pic: 'http://shop.test/images/a.jpg?v=1&s=2',
      uid: '1a2b3c4d-0000-1111-2222-333344445555',
    });
    const url = new URL(address);
    // Unencoded, the "&from=app" in `url` and the "&s=2" in `pic` would show up here as additional
    // keys.
    expect([...url.searchParams.keys()]).toEqual(['webid', 'url', 'title', 'pic', 'uid']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      webid: 'tsina',
      url: 'http://shop.test/goods.php?id=3&from=app',
      title: '好物 & 分享',
      pic: 'http://shop.test/images/a.jpg?v=1&s=2',
      uid: '1a2b3c4d-0000-1111-2222-333344445555',
    });
  });
});
