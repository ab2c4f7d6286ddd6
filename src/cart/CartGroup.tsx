/*
 * Draws one supplier's part of the cart: its name, its lines, and a footer for discount and gifts.
 * Nothing is stored or changed here; taps are handed to the callbacks of the parent, together with
 * the line or group they concern. CartGroup passes those callbacks on to each Line, and the
 * predicates from cartAnswer decide which controls appear.
 */
import { hasDiscount, hasGifts, hasQuantityButtons, type CartLine, type SupplierGroup } from './cartAnswer';

interface CartActions {
  picture(path: string | null | undefined): string;
  /**
   * The step is a difference of one, not the new quantity; no lower limit is applied here, so the
   * receiver has to deal with a minus on a quantity of 1.
   */
  onQuantity(group: SupplierGroup, line: CartLine, step: 1 | -1): void;
  onRemove(line: CartLine): void;
  onGifts(group: SupplierGroup): void;
}

type LineProps = CartActions & { group: SupplierGroup; line: CartLine };

/**
 * The quantity is drawn inside the stepper, so a line without quantity buttons shows no number.
 * For example, goods_id 12 with parent_id 7 gets the 配件 badge and no stepper, while parent_id 0
 * and is_gift 0 give the stepper and no badge. The remove button is there for each kind of line.
 */
function Line({ group, line, ...actions }: LineProps) {
  return (
    <li class="cart-line" data-rec={line.rec_id}>
      <img
        class="cart-line__thumb"
        src={actions.picture(line.goods_thumb)}
        alt={line.goods_name}
        width={84}
        height={84}
        loading="lazy"
      />
      <div class="cart-line__body">
        <p class="cart-line__name">{line.goods_name}</p>
        {line.goods_attr && <p class="cart-line__attr">{line.goods_attr}</p>}
        <p class="cart-line__badges">
          {Number(line.parent_id) > 0 && <span class="cart-badge">配件</span>}
          {Number(line.is_gift) > 0 && <span class="cart-badge cart-badge--gift">赠品</span>}
        </p>
        <div class="cart-line__foot">
          <span class="cart-line__price">{line.goods_price}</span>
          {hasQuantityButtons(line) && (
            <span class="stepper">
              <button
                type="button"
                class="stepper__minus"
                aria-label="减少"
                onClick={() => actions.onQuantity(group, line, -1)}
              >
                −
              </button>
              <span class="stepper__number">{line.goods_number}</span>
              <button
                type="button"
                class="stepper__plus"
                aria-label="增加"
                onClick={() => actions.onQuantity(group, line, 1)}
              >
                +
              </button>
            </span>
          )}
        </div>
      </div>
      <button type="button" class="cart-line__remove" aria-label="移除" onClick={() => actions.onRemove(line)} />
    </li>
  );
}

/** One supplier's lines of the cart, with its discount and gift choice. */
export function CartGroup({ group, ...actions }: CartActions & { group: SupplierGroup }) {
  // The footer is left out when there is neither discount nor gift, which avoids an empty bar.
  // Reading group.discount! holds because hasDiscount is false for a missing discount:
  // Number(undefined) is NaN, and NaN > 0 is false.
  return (
    <section class="cart-group" data-suppid={group.suppid}>
      <h2 class="cart-group__name">{group.supplier_name}</h2>
      <ul class="cart-group__lines">
        {group.goods_list.map((line) => (
          <Line key={line.rec_id} group={group} line={line} {...actions} />
        ))}
      </ul>
      {(hasGifts(group) || hasDiscount(group)) && (
        <footer class="cart-group__footer">
          {hasDiscount(group) && <span class="cart-group__discount">{group.discount!.your_discount}</span>}
          {hasGifts(group) && (
            <button type="button" class="cart-group__gifts" onClick={() => actions.onGifts(group)}>
              选择赠品
            </button>
          )}
        </footer>
      )}
    </section>
  );
}
