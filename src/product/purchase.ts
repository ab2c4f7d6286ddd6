/*
 * Holds the state behind buying one goods item and sends the requests that change it. `start`
 * fills in stock, price and attributes from the goods record and has to run before the other
 * methods give useful results. After that, `choose` asks for a new unit price, `plus` and `minus`
 * ask for a volume price, and `open` fixes the mode that `add` later sends. The signals are
 * returned for the view to read, while the mode and the stock limit stay private to the closure.
 */
import { signal } from '@preact/signals';
import { busyControl } from '../core/busy';
import { apiUrl } from '../core/request';
import type { ScreenContext } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import type { AddAnswer, AttrAnswer, GoodsAttr, GoodsRecord } from '../core/goodsRecord';
import { totalOf, unitPriceOfChoice } from './priceRule';
import { BELOW_ONE, minusRefused, OUT_OF_STOCK, plusRefused, quantityOf, type StockLimit } from './quantity';
import { commaList, firstValues, goodsObject, selectableAttributes, specText } from './specChoice';
import { money } from '../core/money';
import { chooseMemberScreen, openMemberWindow } from '../core/windows';

/**
 * Sent as `shop_cat`, and decides what follows a successful add: 'late' shows a toast, 'now' calls
 * `shoping` on the goods window.
 */
export type PurchaseMode = 'now' | 'late';

export const ADDED_TO_CART = '商品已添加到购物车！';
export const OUT_OF_STOCK_TITLE = '缺货登记';

export interface PurchaseSubject {
  goodsId: string;
  /** The stored member rank; unset when there is none. */
  rank: string | undefined;
  /** Read when the screen loaded: the add request names this user. */
  userIdAtLoad: number;
}

/** The specification, the quantity and the way into the cart. */
export function createPurchase(ctx: ScreenContext, subject: PurchaseSubject) {
  const unitPrice = signal('');
  const attributes = signal<GoodsAttr[]>([]);
  // One value id per entry of `attributes`, at the same index.
  const chosen = signal<string[]>([]);
  // The field's raw text. `plus` and `minus` parse it, while `add` sends it unparsed.
  const quantity = signal('1');
  const total = signal('');
  const panelOpen = signal(false);
  const adding = busyControl();
  let mode: PurchaseMode = 'late';
  // Until `start` replaces it, plus is refused at quantity 1, since 1 >= 1 under enforced stock.
  let stock: StockLimit = { enforced: 1, limit: 1 };

  // The one place that changes the unit price, so that the signal, the stored 'shop_price' and the
  // total move together.
  const setUnitPrice = (price: string) => {
    unitPrice.value = price;
    ctx.store.set('shop_price', price);
    total.value = totalOf(price);
  };

  const askVolumePrice = (count: number) =>
    ctx.api({
      id: 767,
      url: apiUrl(ctx.settings, 'volume_price.php', [
        ['goods_id', subject.goodsId],
        ['user_id', ctx.user.id()],
        ['val', count],
        ['attr', commaList(chosen.value)],
      ]),
      plainText: true,
      // The answer is plain text, so the amount is taken from the second argument instead of a
      // parsed record.
      onData: (_, amount) => {
        total.value = money(amount);
      },
    });

  const offerRegistration = async (answer: Partial<AddAnswer>) => {
    const pressed = await ctx.dialog.confirm(OUT_OF_STOCK_TITLE, textOf(answer.message), ['确定', '取消']);
    // The result is the index of the pressed button, so only 0, "确定", goes on.
    if (pressed !== 0) return;
    chooseMemberScreen(ctx.store, { screen: 'user_quehuodengji_detail', title: OUT_OF_STOCK_TITLE });
    ctx.store.set('dengJiGoodsId', textOf(answer.goods_id));
    if (ctx.store.isSet('uid')) openMemberWindow(ctx, 4);
    else ctx.call('root', 'gourl', 'login', '登录');
    // last: closing the goods window ends this screen and every call it would make after
    ctx.call('goods', 'Back');
  };

  const added = (addedMode: PurchaseMode) => {
    panelOpen.value = false;
    if (addedMode === 'late') ctx.toast.message(ADDED_TO_CART, 3000);
    else ctx.call('goods', 'shoping');
  };

  return {
    adding: adding.busy,
    unitPrice,
    attributes,
    chosen,
    quantity,
    total,
    panelOpen,

    // A record without use_storage gives Number(undefined), which is NaN and not 1, so its stock
    // isn't enforced. The attributes must be set before the first values are taken from them.
    start(record: GoodsRecord, price: string) {
      stock = { enforced: Number(record.use_storage?.value), limit: Number(record.goods.goods_number) };
      setUnitPrice(price);
      attributes.value = selectableAttributes(record.goods_attr);
      chosen.value = firstValues(attributes.value);
    },

    // The choice is replaced before the request is built, so the price asked for is that of the
    // new combination: with ['12', '15'], choose(1, '16') sends '12@16@'. A new array is assigned
    // because a signal doesn't notice changes inside the old one.
    choose(attrIndex: number, valueId: string) {
      chosen.value = chosen.value.map((id, index) => (index === attrIndex ? valueId : id));
      ctx.api({
        id: 767,
        url: apiUrl(ctx.settings, 'goods.php', [
          ['goods_id', subject.goodsId],
          ['act', 'attr'],
          ['atxt', specText(chosen.value)],
        ]),
        onData: (data) => {
          const answer = recordOf<AttrAnswer>(data);
          if (Number(answer.error) === 1) ctx.toast.message(textOf(answer.result), 2000);
          else setUnitPrice(unitPriceOfChoice(answer, subject.rank, unitPrice.value));
        },
      });
    },

    open(nextMode: PurchaseMode) {
      mode = nextMode;
      panelOpen.value = true;
    },
    close() {
      panelOpen.value = false;
    },

    // With enforced stock 5 and "4" in the field, this sets "5" and asks the price of 5; the next
    // press is refused. A field without a number counts as 0 and becomes "1".
    plus() {
      const count = quantityOf(quantity.value);
      if (plusRefused(stock, count)) return ctx.toast.message(OUT_OF_STOCK, 3000);
      quantity.value = String(count + 1);
      askVolumePrice(count + 1);
    },
    minus() {
      const count = quantityOf(quantity.value);
      if (minusRefused(count)) return ctx.toast.message(BELOW_ONE, 3000);
      quantity.value = String(count - 1);
      askVolumePrice(count - 1);
    },
    typed(text: string) {
      quantity.value = text;
    },

    add() {
      // Captured at the press, so opening the panel in another mode before the answer arrives
      // doesn't change how that answer is handled.
      const sentMode = mode;
      const goods = goodsObject(chosen.value, subject.goodsId, quantity.value);
      if (adding.busy.value) return;
      ctx.store.set('shop_cat', sentMode);
      adding.send(ctx.api, {
        id: 767,
        method: 'post',
        url: apiUrl(ctx.settings, 'flow.php', [['shop_cat', sentMode]]),
        fields: [
          ['step', 'add_to_cart'],
          ['userid', subject.userIdAtLoad],
          ['goods', goods],
        ],
        loading: null,
        onData: (data) => {
          const answer = recordOf<AddAnswer>(data);
          // A missing error field counts as 0, a success. Code 2 has to be tested before the
          // general `> 0` branch, which would otherwise swallow it.
          const error = Number(answer.error ?? 0);
          if (error === 2) void offerRegistration(answer);
          else if (error > 0) ctx.toast.message(textOf(answer.message), 2000);
          else added(sentMode);
        },
      });
    },
  };
}

export type Purchase = ReturnType<typeof createPurchase>;
