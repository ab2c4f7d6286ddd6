/*
 * Checks the store search, which fetches one unpaged list of stores for a keyword. The tests open
 * the screen, with or without a stored keyword, answer its requests by hand and compare the
 * addresses, names and toasts. Unlike the goods search, a pull repeats the same request and its
 * answer replaces the list instead of extending it.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '../testing/catalogueClient';
import type { Driver } from '../testing/driver';

const STORES = 'http://shop.test/json/store.php?';
const store = (id: number, name: string) => ({
  supplier_id: id,
  shop_logo: `data/supplier/logo-${id}.png`,
  shop_name: name,
  shop_keywords: '耳机 音箱',
});

async function storeSearch(storeKeys: Record<string, string> = {}) {
  const client = await startClient(storeKeys);
  await client.go('search_store', '搜索店铺');
  return client;
}

/**
 * Returns every store request so far in the order sent, so index 1 is the second search or pull
 * and the length shows whether a tap sent anything.
 */
const asked = (client: Driver) => client.requests.filter((r) => r.url.startsWith(STORES));
const names = (client: Driver) => client.findAll('.store-row__name').map((n) => n.textContent);

describe('store search', () => {
  it('posts the key percent-encoded in the address and as typed in the form, and lists the stores', async () => {
    const client = await storeSearch({ keyword: '声韵 数码' });
    const [request] = asked(client);
    // The address holds the key alone, with neither a page nor a sort field.
    expect([request.method, request.url, request.form]).toEqual([
      'post',
      `${STORES}key=%E5%A3%B0%E9%9F%B5%20%E6%95%B0%E7%A0%81`,
      [['key', '声韵 数码']],
    ]);
    await client.answer([store(2, '声韵数码旗舰店')], request);
    expect(names(client)).toEqual(['声韵数码旗舰店']);
    expect(client.find('.store-row img').getAttribute('src')).toBe('http://shop.test/data/supplier/logo-2.png');
    expect(client.find('.store-row__keywords').textContent).toBe('耳机 音箱');
    await client.tap('.store-row');
    // The tap stores the supplier's id, which the test reads back as a string, and opens the supp
    // window.
    expect(client.store('suppid')).toBe('2');
    expect(client.windows()).toEqual(['root', 'supp']);
  });

  it('a pull asks again without a page number, and the answer replaces the list', async () => {
    const client = await storeSearch({ keyword: '茶' });
    await client.answer([store(1, '茶语茗茶专营店'), store(3, '山野集生鲜馆')], asked(client)[0]);
    await client.pull();
    expect(asked(client).map((r) => r.url)).toEqual([`${STORES}key=%E8%8C%B6`, `${STORES}key=%E8%8C%B6`]);
    await client.answer([store(3, '山野集生鲜馆')], asked(client)[1]);
    // Store 1 is missing from the second answer and must disappear, which shows that the rows were
    // replaced and not merged.
    expect(names(client)).toEqual(['山野集生鲜馆']);
  });

  // A body of exactly "[]" keeps the earlier stores, while "[ ]" counts as an answer with no
  // stores and clears them. The goods search keeps its rows in both cases.
  it.each([
    ['"[]"', '[]', ['茶语茗茶专营店'], '无更多数据'],
    ['an empty list written otherwise', '[ ]', [], '没有要搜索的店铺^_^哦'],
  ])('a search answered with %s', async (_case, body, shown, toast) => {
    const client = await storeSearch({ keyword: '茶' });
    await client.answer([store(1, '茶语茗茶专营店')], asked(client)[0]);
    await client.type('.search-form__field', '数码');
    await client.submit('.search-form');
    await client.answer(body, asked(client)[1]);
    expect(names(client)).toEqual(shown);
    expect(client.toast()?.text ?? null).toBe(toast);
  });

  it('a second tap while the search is under way sends nothing', async () => {
    const client = await storeSearch({ keyword: '茶' });
    // The stored keyword has already started a search on opening, so this tap is the second one
    // and finds it still unanswered.
    await client.submit('.search-form');
    expect(asked(client)).toHaveLength(1);
    // Even an answer without stores ends the search and frees the button.
    await client.answer('[]', asked(client)[0]);
    await client.submit('.search-form');
    expect(asked(client)).toHaveLength(2);
  });

  it('opened without a keyword sends nothing, and an empty search only asks for a text', async () => {
    const client = await storeSearch();
    expect(asked(client)).toEqual([]);
    expect(client.find<HTMLInputElement>('.search-form__field').placeholder).toBe('请输入搜索信息');
    // The submit and the pull take different ways in, and neither may send a request without a
    // text.
    await client.submit('.search-form');
    await client.pull();
    expect(asked(client)).toEqual([]);
    expect(client.toast()?.text).toBe('请输入您要查找的内容^_^哦');
  });
});
