/*
 * Lists goods through the same paged request as the goods list, with is_promote added and the
 * order fixed to price, descending. Each page is turned into rows once, with price and end time
 * settled then. A single timer, started by the first page that brings goods, writes the current
 * second into one signal, and each row works out its own time left from that. The store's where
 * must be set before the first request, which reads it.
 */
import { signal, type Signal } from '@preact/signals';
import { clock } from '../core/clock';
import { promotionCountdownText } from '../core/countdown';
import { listPrice } from '../core/prices';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf } from '../core/answerFields';
import type { ListGoods } from './answers';
import { GoodsPicture } from '../ui/GoodsPicture';
import { WindowedList } from '../ui/WindowedList';
import { goodsRowHeight } from './GoodsRowView';
import { createPagedList } from '../core/paging';
import './goods_list.css';
import './promotions.css';
import { money } from '../core/money';
import { openGoods } from '../core/windows';

/** A promotion row: its price is fixed when the page arrives, its countdown follows the clock. */
interface PromotionRow {
  id: string;
  name: string;
  thumb: string;
  price: string;
  /**
   * In seconds, the unit of clock.nowSeconds, so that the time left is a plain subtraction.
   */
  end: number;
  /** The end date as the server sent it, shown until the first countdown. */
  endText: string;
}

/** The time left, in seconds, by the clock of the last countdown; null before the first. */
function TimeLeft({ end, endText, now }: { end: number; endText: string; now: Signal<number | null> }) {
  // Read here and not in view, so a tick redraws only these small texts and not the whole list.
  // With an end of 1000 and a clock at 940, 60 seconds go to the countdown text.
  const at = now.value;
  return <span class="promotion-row__left">剩余时间：{at === null ? endText : promotionCountdownText(end - at)}</span>;
}

/** The goods on promotion, each with the time its promotion has left, counted down every second. */
export default defineScreen('goods_promote_list', (ctx) => {
  const listShown = signal(false);
  const now = signal<number | null>(null);
  const fade = ctx.fade();
  // Keeps the timer to one: onPage runs for every page, and each run would otherwise add another
  // interval.
  let ticking = false;

  const countDown = () => {
    now.value = clock.nowSeconds();
  };

  // Replaces whatever selection another screen left in the store, so that no brand or category
  // narrows the promotions.
  ctx.store.set('where', '&brand=&cat_id=');
  const promotions = createPagedList(ctx.paging, {
    first: 0,
    request: (page) => ({
      id: 767,
      url: apiUrl(
        ctx.settings,
        'goodsList.php',
        [
          ['is_promote', 1],
          ['page', page],
          ['field', 'shop_price'],
          ['order', 'desc'],
        ],
        ctx.store.get('where') ?? '',
      ),
    }),
    read(data): PromotionRow[] {
      // The price is judged at this moment and stays as it is, even if the promotion ends while
      // the row is on show.
      const at = clock.nowSeconds();
      return listOf<ListGoods>(data).map((goods) => ({
        id: String(goods.goods_id),
        name: goods.goods_name,
        thumb: goods.goods_thumb,
        price: `团购价：${money(listPrice(goods, at))}`,
        end: Number(goods.promote_end_date),
        endText: String(goods.promote_end_date),
      }));
    },
    onPage(received, page) {
      if (page.first && received.length > 0) listShown.value = true;
      if (received.length === 0) ctx.toast.message('没有商品^_^哦', 3000);
      if (page.first) fade.run();
      // Looks at all rows so far, not just the new ones, so an empty later page still refreshes
      // the time.
      if (promotions.rows.value.length > 0) {
        // Counted once straight away, as the interval first fires after a second and the raw end
        // date would be shown until then.
        countDown();
        if (!ticking) {
          ticking = true;
          ctx.timers.interval(countDown, 1000);
        }
      }
    },
  });
  // Called only after promotions has been assigned, because onPage reads its rows.
  promotions.restart();

  const openRow = (row: PromotionRow) => {
    openGoods(ctx, row.id);
  };

  const view = () => (
    <div class="promotions" data-page="goods_promote_list">
      <div class="promotions__rows" hidden={!listShown.value} style={{ opacity: fade.opacity.value }}>
        <WindowedList
          items={promotions.rows.value}
          estimatedRowHeight={goodsRowHeight()}
          shown={listShown.value}
          row={(row) => (
            <button type="button" class="goods-row promotion-row" onClick={() => openRow(row)}>
              <GoodsPicture src={ctx.picture(row.thumb)} name={row.name} size={96} />
              <span class="goods-row__text">
                <span class="goods-row__name">{row.name}</span>
                <span class="goods-row__price">{row.price}</span>
                <TimeLeft end={row.end} endText={row.endText} now={now} />
              </span>
            </button>
          )}
        />
      </div>
    </div>
  );

  return { view };
});
