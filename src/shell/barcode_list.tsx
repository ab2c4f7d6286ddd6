import { recordOf } from '../core/answerFields';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import './barcode_list.css';
import { openGoods } from '../core/windows';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';

export const NOT_FOUND = '未找到该条码对应的商品';

interface LookupAnswer {
  error?: unknown;
  result?: unknown;
}

/** The goods that carry the scanned product barcode, as the server draws them. */
export default defineScreen('barcode_list', (ctx) => {
  const barcode = ctx.store.get('txm') ?? '';

  const ops = {
    goods(goodsId: CallArg) {
      openGoods(ctx, String(goodsId ?? ''));
    },
  };

  const goods = createPagedList(ctx.paging, {
    first: 0,
    failedNote: true,
    pageRows: 'eachReplaces',
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'goodList.php', [
        ['act', 'txm'],
        ['page', page],
        ['txm', barcode],
      ]),
    }),
    read(data): string[] | null {
      const answer = recordOf<LookupAnswer>(data);
      // the back action of this screen in the main window is to stay and say why: going home
      // without a word leaves the shopper guessing, and shown goods stay
      if (Number(answer.error) > 0) return goods.rows.value.length === 0 ? [] : null;
      return typeof answer.result === 'string' && answer.result !== '' ? [answer.result] : null;
    },
  });
  ctx.bounce(true);
  goods.restart();

  const view = () => (
    <div class="barcode-list" data-page="barcode_list">
      <p class="barcode-list__note">条码 {barcode}</p>
      <ListNote phase={goods.phase.value} texts={{ empty: NOT_FOUND, failed: '查询失败，请稍后再试' }} />
      {goods.rows.value.map((html, index) => (
        <FragmentView key={index} class="barcode-list__goods" html={html} ops={ops} />
      ))}
    </div>
  );
  return { ops, view };
});
