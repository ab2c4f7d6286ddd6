import { GoodsPicture } from '../ui/GoodsPicture';
import { inRems } from '../ui/WindowedList';
import type { GoodsRow } from './goods_rows';
import './goods_list.css';

/** A row is 7.5 rem tall (120 px at the usual 16 px), so that it grows with the shopper's text size. */
const ROW_REM = 7.5;

/** How tall a goods row is at the text size now, for the windowed list until it has measured one. */
export const goodsRowHeight = () => inRems(ROW_REM);

/** A goods row of the goods lists and the search: thumbnail, name, price, third line and badges. */
export function GoodsRowView({
  row,
  picture,
  onOpen,
}: {
  row: GoodsRow;
  picture: string;
  onOpen(row: GoodsRow): void;
}) {
  return (
    <button type="button" class="goods-row" onClick={() => onOpen(row)}>
      {/* a windowed list draws only rows near the screen: a row's picture is due at once */}
      <GoodsPicture src={picture} name={row.name} size={96} eager />
      <span class="goods-row__text">
        <span class="goods-row__name">{row.name}</span>
        <span class="goods-row__price">{row.price}</span>
        <span class="goods-row__foot">
          <span class="goods-row__third">{row.third}</span>
          <span class="goods-row__badges">
            {row.badges.map((badge) => (
              <i class="goods-row__badge" data-badge={badge} key={badge}>
                {badge}
              </i>
            ))}
          </span>
        </span>
      </span>
    </button>
  );
}
