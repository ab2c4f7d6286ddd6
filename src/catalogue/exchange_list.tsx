/*
 * Draws a screen from a constant array, with no request of its own for the items. The banners are
 * prepared once per screen, and view places them above rows keyed by sn.
 */
import { defineScreen } from '../core/screen';
import { EXCHANGE_SAMPLES, exchangeBanners } from './exchangeBanners';
import './exchange.css';

/** The points exchange: the home banners above a fixed list of sample items. */
export default defineScreen('exchange_list', (ctx) => {
  // Made outside view, because a component created anew on each redraw would count as a different
  // one and be mounted again.
  const Banners = exchangeBanners(ctx);
  const view = () => (
    <div class="exchange" data-page="exchange_list">
      <Banners />
      <ul class="exchange__items">
        {EXCHANGE_SAMPLES.map((item) => (
          <li class="exchange-item" key={item.sn}>
            <img src={ctx.picture(item.picture)} alt="" width={96} height={96} loading="lazy" />
            <span class="exchange-item__name">{item.name}</span>
            <span class="exchange-item__points">{item.points} 积分</span>
            <span class="exchange-item__action">立即兑换</span>
          </li>
        ))}
      </ul>
    </div>
  );
  return { view };
});
