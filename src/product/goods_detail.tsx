/*
 * Shows the stored description markup and hands the drawn element to `dressDescription` for
 * finishing. The markup is read once, when the screen is set up.
 */
import { defineScreen } from '../core/screen';
import { FragmentView } from '../ui/FragmentView';
import { dressDescription, NO_DESCRIPTION } from './description';
import './goodsInfo.css';

/** The goods item's description, as the goods page stored it. */
export default defineScreen('goods_detail', (ctx) => {
  ctx.bounce(true);
  let markup = ctx.store.get('goods_desc') ?? '';
  // The fallback is stored too, so later readers of `goods_desc` find the same text.
  if (markup === '') {
    markup = NO_DESCRIPTION;
    ctx.store.set('goods_desc', markup);
  }
  const dress = (element: HTMLElement) => dressDescription(element, ctx.settings.web_url, ctx.openImg);
  const view = () => (
    <article class="goods-description" data-page="goods_detail">
      <FragmentView html={markup} ops={{}} onShown={dress} class="goods-description__body" />
    </article>
  );
  return { view };
});
