/*
 * Serves GET and POST on /flow.php through one dispatcher. It takes a name from the request, looks
 * it up in a fixed table and hands the request, the reply and the shared deps to the step found
 * there. The dispatcher looks at neither member nor cart; that is left to the steps.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addToCartStep } from './flow/addToCart.ts';
import { markingAddedLine } from './flow/addedLine.ts';
import { addFavourableStep, dropGoodsStep, selcartStep, updateGroupCartStep } from './flow/cartSteps.ts';
import {
  changeBonusStep,
  changeIntegralStep,
  changeNeedinvStep,
  changeSurplusStep,
  checkoutStep,
  selectInsureStep,
  selectShippingStep,
  validateBonusStep,
} from './flow/checkoutSteps.ts';
import { doneStep } from './flow/doneStep.ts';
import type { FlowStep } from './flow/flowStep.ts';
import { sendJson } from '../http/answer.ts';
import { requestValue } from '../http/form.ts';
import type { ApiDeps } from './types.ts';
import { ownValue } from '../http/ownValue.ts';

/** The steps of "flow.php" by the name in the request's `step`, else its `act`: one line per step. */
const FLOW_STEPS: Readonly<Record<string, FlowStep>> = {
  add_to_cart: markingAddedLine(addToCartStep),
  selcart: selcartStep,
  update_group_cart: updateGroupCartStep,
  drop_goods: dropGoodsStep,
  add_favourable: addFavourableStep,
  checkout: checkoutStep,
  select_shipping: selectShippingStep,
  select_insure: selectInsureStep,
  change_bonus: changeBonusStep,
  validate_bonus: validateBonusStep,
  change_integral: changeIntegralStep,
  change_surplus: changeSurplusStep,
  change_needinv: changeNeedinvStep,
  done: doneStep,
};

export const UNKNOWN_STEP = '无效的请求';

/** "flow.php": the cart and the checkout, one endpoint whose steps are named in the request. */
export function register(app: FastifyInstance, deps: ApiDeps): void {
  const dispatch = (request: FastifyRequest, reply: FastifyReply) => {
    // `step` wins when both are sent: `step=checkout&act=selcart` runs the checkout. `??` passes
    // over a missing `step`, not over one that is sent but empty.
    const name = requestValue(request, 'step') ?? requestValue(request, 'act') ?? '';
    const step = ownValue(FLOW_STEPS, name);
    if (!step) return sendJson(reply, { error: 1, message: UNKNOWN_STEP });
    // The step's result is returned so that Fastify waits for asynchronous steps, such as the
    // wrapped add_to_cart.
    return step(request, reply, deps);
  };
  // Both methods share the dispatcher, so no step is tied to one of them.
  app.get('/flow.php', dispatch);
  app.post('/flow.php', dispatch);
}
