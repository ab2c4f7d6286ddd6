/*
 * Fetches the brands once when the screen is set up and draws a button for each. The answer lands
 * in a signal that the view reads, and a tap stores the brand as the goods list's condition before
 * opening that list.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf } from '../core/answerFields';
import { ListNote } from '../ui/ListNote';
import './promotions.css';

export interface BrandEntry {
  brand_id: string | number;
  brand_name: string;
}

/** The store's brands; each opens the goods list of that brand. */
export default defineScreen('brand_list', (ctx) => {
  // Null means no answer yet, which keeps the empty note away while waiting; only an empty array
  // brings it up.
  const brands = signal<BrandEntry[] | null>(null);

  ctx.bounce(true);
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'brand.php'),
    onData(data) {
      brands.value = listOf<BrandEntry>(data);
    },
  });

  const open = (brand: BrandEntry) => {
    // Brand 3 gives "&cat_id=&brand=3", whose blank category replaces one stored earlier.
    ctx.store.set('where', `&cat_id=&brand=${brand.brand_id}`);
    ctx.call('root', 'gourl', 'goods_list', brand.brand_name);
  };

  const view = () => (
    <div class="brand-list" data-page="brand_list">
      <ListNote phase={brands.value?.length === 0 ? 'empty' : 'shown'} texts={{ empty: '暂时没有任何商品品牌！' }} />
      {brands.value?.map((brand) => (
        <button type="button" class="brand-row" key={brand.brand_id} onClick={() => open(brand)}>
          {brand.brand_name}
        </button>
      ))}
    </div>
  );

  return { view };
});
