import { GoodsPicture } from './GoodsPicture';
import type { GoodsRow } from './goods_rows';
import './goods_list.css';

/** Every goods row is this tall, so the windowed list can place it. */
export const GOODS_ROW_HEIGHT = 120;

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
      <GoodsPicture src={picture} size={96} />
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
