/*
 * Drives the barcode lookup screen through a test client whose server answers each test supplies
 * by hand. `lookup` walks to the screen with a stored barcode, then a test answers the pending
 * goodList.php request and checks the rows, the note or the stored path. Further pages come from
 * `client.pull()`, after the first page has been answered.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '../testing/contentClient';
import { until } from '../testing/harness';
import { NOT_FOUND } from './barcode_list';

const FOUND = JSON.stringify({
  error: 0,
  result: '\n<ul><li class="row" onclick="goods(25)">山野集 每日坚果</li></ul>',
});

/**
 * An empty string means that no status note has any text, which is how a test proves silence.
 */
const note = (client: Awaited<ReturnType<typeof lookup>>) => client.findAll('.barcode-list [role=status]').map((e) => e.textContent).join('');

async function lookup() {
  const client = await startClient({ txm: '6920510000251' });
  await client.go('category', '商品分类');
  await client.go('barcode_list', '条码查询');
  return client;
}

describe('barcode lookup', () => {
  it('shows the goods the server found and opens the one tapped', async () => {
    const client = await lookup();
    await client.answer(FOUND, client.request('goodList.php'));
    await client.tap('.row');
    await until(() => client.in('goods').shown());
    expect(client.store('id')).toBe('25');
  });

  it('says so and stays when the server knows no goods of the barcode', async () => {
    const client = await lookup();
    await client.answer({ error: 1, result: '' }, client.request('goodList.php'));
    // Waits a moment so that an unwanted move to another screen would have time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect([client.shown(), client.store('backPath'), note(client)]).toEqual([
      'barcode_list',
      'index_shop@,category@商品分类,barcode_list@条码查询',
      NOT_FOUND,
    ]);
  });

  it('keeps the goods shown when a further page is refused', async () => {
    const client = await lookup();
    await client.answer(FOUND, client.request('goodList.php'));
    await client.pull();
    // With one row already held, `read` returns null for this error instead of an empty page, so
    // the row stays and NOT_FOUND is not shown.
    await client.answer({ error: 1, result: '' }, client.request('page=1'));
    const shown = [client.shown(), client.findAll('.row').length, note(client)];
    expect(shown).toEqual(['barcode_list', 1, '']);
  });

  it('replaces the page shown with each further page', async () => {
    const client = await lookup();
    await client.answer(FOUND, client.request('goodList.php'));
    await client.pull();
    // Pages count from 0, so the first pull asks for page 1.
    expect(client.request('goodList.php').url).toBe(
      'http://shop.test/json/goodList.php?act=txm&page=1&txm=6920510000251',
    );
    await client.answer({ error: 0, result: '\n<p class="second">第二页</p>' }, client.request('page=1'));
    expect(client.findAll('.row')).toHaveLength(0);
    expect(client.findAll('.second')).toHaveLength(1);
  });
});
