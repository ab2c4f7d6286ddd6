import { signal } from '@preact/signals';
import { recordOf } from '../core/answerFields';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import './barcode_list.css';

export const NOT_FOUND = '未找到该条码对应的商品';

interface LookupAnswer {
  error?: unknown;
  result?: unknown;
}

/** The goods that carry the scanned product barcode, as the server draws them. */
export default defineScreen('barcode_list', (ctx) => {
  const html = signal<string | null>(null);
  const failed = signal(false);
  const notFound = signal(false);
  const barcode = ctx.store.get('txm') ?? '';

  const ops = {
    goods(goodsId: CallArg) {
      ctx.store.set('id', String(goodsId ?? ''));
      ctx.openWindow('goods', 'includes_goods', 10, 0);
    },
  };

  const paging = ctx.paging({
    first: 0,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'goodList.php', [
        ['act', 'txm'],
        ['page', page],
        ['txm', barcode],
      ]),
      onFailure: () => void (failed.value = html.value === null),
    }),
    onPage(data) {
      const answer = recordOf<LookupAnswer>(data);
      // the back action of this screen in the main window is to stay and say why: going home
      // without a word leaves the shopper guessing, and shown goods stay
      if (Number(answer.error) > 0) {
        notFound.value = html.value === null;
        return;
      }
      if (typeof answer.result === 'string' && answer.result !== '') html.value = answer.result;
      else failed.value = html.value === null;
    },
  });
  ctx.bounce(true);
  paging.restart();

  const view = () => (
    <div class="barcode-list" data-page="barcode_list">
      <p class="barcode-list__note">条码 {barcode}</p>
      {html.value === null ? (
        <p class="barcode-list__note" role="status">
          {notFound.value ? NOT_FOUND : failed.value && '查询失败，请稍后再试'}
        </p>
      ) : (
        <FragmentView class="barcode-list__goods" html={html.value} ops={ops} />
      )}
    </div>
  );
  return { ops, view };
});
