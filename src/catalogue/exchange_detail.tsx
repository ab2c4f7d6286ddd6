/*
 * Shows a single fixed exchange item below the shared home banners; the banners are the only part
 * that depends on a request.
 */
import { defineScreen } from '../core/screen';
import { EXCHANGE_SAMPLES, exchangeBanners } from './exchangeBanners';
import './exchange.css';

/** One points-exchange item: the home banners above fixed sample details. */
export default defineScreen('exchange_detail', (ctx) => {
  // Created during setup so that the view reuses one component and one request.
  const Banners = exchangeBanners(ctx);
  // Takes the first sample, the earphones at 2800 points, whichever item the shopper came from.
  const [item] = EXCHANGE_SAMPLES;
  const view = () => (
    <div class="exchange" data-page="exchange_detail">
      <Banners />
      <section class="exchange-detail">
        <h2 class="exchange-detail__name">{item.name}</h2>
        <dl class="exchange-detail__facts">
          <div>
            <dt>商品编号：</dt>
            <dd>{item.sn}</dd>
          </div>
          <div>
            <dt>消耗积分：</dt>
            <dd class="exchange-detail__points">{item.points}</dd>
          </div>
          <div>
            <dt>商品库存：</dt>
            <dd>{item.stock}</dd>
          </div>
        </dl>
      </section>
      <ul class="exchange-detail__menu">
        <li>基本参数</li>
        <li>商品详情</li>
      </ul>
    </div>
  );
  return { view };
});
