/*
 * Checks the client store, the user kept in it and the settings fallbacks, without starting a
 * client. Store and user run over an in-memory storage whose entries can be seeded and read back,
 * so the tests see the exact texts written. The settings are resolved from plain objects and a
 * given origin.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/memory/storage';
import { resolveSettings } from './settings';
import { createClientStore } from './store';
import { createUser } from './user';

/**
 * The member id is a number here, while `uid` is later stored as the text "42".
 */
const login = JSON.stringify({ code: 1, info: { user_id: 42, user_name: '小明', pay_points: 10, email: 'a@b.cn', user_money: '5.00' } });

describe('client store and user', () => {
  // `undefined` stands for an absent key. The text "0" counts as set, since the check compares
  // with the empty text and not by truthiness.
  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
  ])('a key holding %j is set: %s', (value, set) => {
    const store = createClientStore(memoryStorage(value === undefined ? {} : { dengJiGoodsId: value }));
    expect(store.isSet('dengJiGoodsId')).toBe(set);
  });

  // Being logged in asks just whether `user` is set, while the id needs a readable record. So "not
  // json" is logged in with id 0, and the id 42 comes from the record, not from `uid`.
  it.each([
    [{}, 0, false],
    [{ user: '' }, 0, false],
    [{ user: 'not json' }, 0, true],
    [{ user: login, uid: '42' }, 42, true],
  ])('with %j the user id is %i and logged in is %s', (entries, id, loggedIn) => {
    const user = createUser(createClientStore(memoryStorage(entries as Record<string, string>)));
    expect(user.id()).toBe(id);
    expect(user.loggedIn()).toBe(loggedIn);
  });

  it('stores a login as received and logs out only user and uid', () => {
    const storage = memoryStorage({ rank_id: '2', dengJiGoodsId: '9' });
    const user = createUser(createClientStore(storage));
    user.storeLogin(login);
    // The answer is kept character for character, not parsed and written again.
    expect(storage.entries()).toMatchObject({ user: login, uid: '42' });
    user.logout();
    // An exact comparison, so a leftover key would fail it as much as a lost one.
    expect(storage.entries()).toEqual({ rank_id: '2', dengJiGoodsId: '9' });
  });

  it('numbers are kept as decimal text', () => {
    const storage = memoryStorage();
    // Zero becomes the text "0", which still counts as set.
    createClientStore(storage).set('attr', 0);
    expect(storage.get('attr')).toBe('0');
  });
});

describe('settings', () => {
  it('fall back to the page origin', () => {
    expect(resolveSettings({}, 'https://m.shop.cn')).toMatchObject({ http_url: 'https://m.shop.cn/json/', web_url: 'https://m.shop.cn/' });
  });
  it('take the built values', () => {
    // The origin "x" would show up in the result if either base fell back to it.
    expect(resolveSettings({ http_url: 'https://api/json/', web_url: 'https://www/' }, 'x')).toMatchObject({ http_url: 'https://api/json/', web_url: 'https://www/' });
  });
  // The send page goes by its own setting first, then the built site base, then the page's origin.
  it.each([
    [{}, 'https://m.shop.cn/share/send.html'],
    [{ web_url: 'https://www/' }, 'https://www/share/send.html'],
    [{ share_send_url: 'https://share.example/send' }, 'https://share.example/send'],
  ])('send shares from %j to %s', (built, sendUrl) => {
    expect(resolveSettings(built, 'https://m.shop.cn').share_send_url).toBe(sendUrl);
  });
});
