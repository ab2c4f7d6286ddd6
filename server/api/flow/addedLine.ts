import { cartLinesOf } from '../../db/repo/cart.ts';
import { markAdded } from '../../db/repo/cartItems.ts';
import { keptCartOwnerOf } from '../../cart/cartOwner.ts';
import type { FlowStep } from './flowStep.ts';

/** Remembers the line an add put goods on, so that a purchase "now" checks out that line alone. */
export function markingAddedLine(step: FlowStep): FlowStep {
  return async (request, reply, deps) => {
    const owner = keptCartOwnerOf(request);
    const before = new Map(cartLinesOf(deps.db, owner).map((line) => [line.rec_id, line.goods_number]));
    const answered = await step(request, reply, deps);
    const grown = cartLinesOf(deps.db, owner).filter((line) => line.goods_number > (before.get(line.rec_id) ?? 0));
    const added = grown[grown.length - 1];
    if (added) markAdded(deps.db, added.rec_id);
    return answered;
  };
}
