import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import type { CallArg } from '../platform/container';
import { FragmentView } from '../ui/FragmentView';
import './barcode_list.css';
import { openGoods } from '../core/windows';

interface LookupAnswer {
  error?: unknown;
  result?: unknown;
}

/** The goods that carry the scanned product barcode, as the server draws them. */
export default defineScreen('barcode_list', (ctx) => {
  const html = signal<string | null>(null);
  const failed = signal(false);
  const barcode = ctx.store.get('txm') ?? '';

  const ops = {
    goods(goodsId: CallArg) {
      openGoods(ctx, String(goodsId ?? ''));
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
      const answer = (data && typeof data === 'object' ? data : {}) as LookupAnswer;
      if (Number(answer.error) > 0) {
        ctx.call('', 'back');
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
        failed.value && (
          <p class="barcode-list__note" role="status">
            查询失败，请稍后再试
          </p>
        )
      ) : (
        <FragmentView class="barcode-list__goods" html={html.value} ops={ops} />
      )}
    </div>
  );
  return { ops, view };
});
