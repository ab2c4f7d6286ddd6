/*
 * Holds the cart in signals and lets `view` decide which single block is drawn. `load` fills the
 * signals when the screen is set up, on a retry and after an accepted gift form. A quantity change
 * patches the shown lines from its answer, while an accepted removal asks for the `flow` screen
 * again. The gift choice is server markup drawn in place of the list, with `ops` handed to it, and
 * its request falls back to the list when nothing can be chosen.
 */
import { signal } from '@preact/signals';
import { defineScreen } from '../core/screen';
import { apiUrl } from '../core/request';
import { recordOf, textOf } from '../core/answerFields';
import { FragmentView } from '../ui/FragmentView';
import { LoadFailed } from '../ui/LoadFailed';
import {
  hasDiscount,
  supplierGroups,
  type CartAnswer,
  type CartLine,
  type GiftChoiceAnswer,
  type QuantityAnswer,
  type RefusalAnswer,
  type SupplierGroup,
} from './cartAnswer';
import { CartGroup } from './CartGroup';
import { giftText } from './giftText';
import { showOnly } from './visibility';
import './cart.css';
import { openMemberScreen } from '../core/windows';

/**
 * 'none' is the state before the first answer and draws nothing; the other four each have a block
 * of their own in `View`.
 */
type CartView = 'none' | 'list' | 'empty' | 'gift' | 'failed';

/** The cart tab: the server's cart grouped by supplier, its quantities, removals, gifts and checkout. */
export default defineScreen('flow', (ctx) => {
  const view = signal<CartView>('none');
  // Replaced as a whole and not edited in place: a signal tells its readers of a change when a new
  // value is assigned.
  const groups = signal<SupplierGroup[]>([]);
  const total = signal('');
  const giftHtml = signal('');
  // Filled by the container's ref and null while nothing is mounted, so the ops that search the
  // page have to allow for null.
  let screenElement: HTMLElement | null = null;
  const userid = () => ctx.user.id();
  const flowUrl = (query: Array<[string, string | number]>) => apiUrl(ctx.settings, 'flow.php', query);

  // a cart that never arrived says so; one already shown stays
  const showFailed = () => {
    // The first load and a retry start from 'none'. A reload after a gift form starts from 'gift',
    // so its failure leaves that view open.
    if (view.value === 'none') view.value = 'failed';
  };

  const load = () => {
    ctx.api({
      id: 767,
      url: flowUrl([
        ['act', 'selcart'],
        ['userid', userid()],
      ]),
      loading: null,
      closeToast: true,
      noDataTest: false,
      onData(data) {
        const answer = recordOf<CartAnswer>(data);
        const result = recordOf<NonNullable<CartAnswer['result']>>(answer.result);
        // An error number above 0 and a missing result both count as an empty cart, not as a
        // failure. A missing `error` gives NaN, which is not above 0, so the result alone then
        // decides.
        if (Number(answer.error) > 0 || !answer.result) {
          // The old groups stay in their signal, which does no harm because only the 'list' view
          // draws them.
          view.value = 'empty';
          total.value = '';
          return;
        }
        // Groups and total are filled before the view changes, so the list does not appear ahead
        // of its data.
        groups.value = supplierGroups(result.goods_list);
        total.value = textOf(recordOf<{ goods_amount: string }>(result.total).goods_amount);
        view.value = 'list';
      },
      onFailure: showFailed,
      onUnreadable: showFailed,
    });
  };

  // Asks for the resulting quantity, not for the step: with 3 shown, a minus press sends 2. The
  // line keeps its old number until the answer arrives, and a refusal leaves it there.
  const changeQuantity = (group: SupplierGroup, line: CartLine, step: 1 | -1) => {
    const shown = Number(line.goods_number);
    // A minus press at 1 ends here without a request; taking the line out is left to `remove`.
    if (step < 0 && shown === 1) {
      ctx.toast.message('数量不能小于1！', 3000);
      return;
    }
    ctx.api({
      id: 768,
      url: flowUrl([
        ['step', 'update_group_cart'],
        ['rec_id', line.rec_id],
        ['number', shown + step],
        ['goods_id', line.goods_id],
        ['suppid', group.suppid],
        ['userid', userid()],
      ]),
      loading: null,
      closeToast: true,
      onData(data) {
        const answer = recordOf<QuantityAnswer>(data) as QuantityAnswer;
        if (Number(answer.error) > 0) {
          ctx.toast.message(textOf(answer.content), 3000);
          return;
        }
        // Builds new objects for the signal. Ids are compared as strings, so a `rec_id` of 12
        // matches "12". The matching line takes its number and price from the answer, and the
        // supplier's group keeps its `discount` but gets the new `your_discount`.
        groups.value = groups.value.map((shownGroup) => ({
          ...shownGroup,
          goods_list: shownGroup.goods_list.map((shownLine) =>
            String(shownLine.rec_id) === String(answer.rec_id)
              ? { ...shownLine, goods_number: answer.number, goods_price: answer.min_price }
              : shownLine,
          ),
          discount:
            shownGroup.suppid === String(answer.suppid) && hasDiscount(shownGroup)
              ? { discount: shownGroup.discount!.discount, your_discount: answer.your_discount }
              : shownGroup.discount,
        }));
        // Taken from the answer, not summed from the lines, with the unit appended: 128.00 is
        // shown as 128.00元. `load` shows its amount as received.
        total.value = `${answer.cart_amount_desc}元`;
      },
    });
  };

  const remove = async (line: CartLine) => {
    const pressed = await ctx.dialog.confirm('移除商品', '您确实要把该商品移出购物车吗？', ['确定', '取消']);
    // 0 is the position of the first label, 确定; any other result leaves the cart alone.
    if (pressed !== 0) return;
    ctx.api({
      id: 750,
      url: flowUrl([
        ['step', 'drop_goods'],
        ['id', line.rec_id],
        ['userid', userid()],
      ]),
      loading: null,
      closeToast: true,
      noDataTest: false,
      onData(data) {
        const answer = recordOf<RefusalAnswer>(data);
        // A refusal keeps the list and shows its message. An accepted removal does not cut the
        // line out of `groups`, as group discounts and the total would then no longer fit the
        // remaining lines.
        if (Number(answer.error) > 0) ctx.toast.message(textOf(answer.message), 2000);
        else ctx.call('', 'gourl', 'flow', '购物车');
      },
    });
  };

  // Acts only while the gift view is open, so a late failure of the gift request cannot turn an
  // empty or failed view into a list.
  const backToList = () => {
    if (view.value === 'gift') view.value = 'list';
  };

  const chooseGifts = (group: SupplierGroup) => {
    // Cleared first, so that one supplier's choice is not shown while another's is being fetched.
    giftHtml.value = '';
    view.value = 'gift';
    ctx.api({
      id: 769,
      url: flowUrl([
        ['act', 'selcart'],
        ['is_ajax', 1],
        ['suppid', group.suppid],
        ['userid', userid()],
      ]),
      loading: null,
      closeToast: true,
      noDataTest: false,
      onData(data) {
        const answer = recordOf<GiftChoiceAnswer>(data);
        if (Number(answer.error) > 0) {
          // the cart still holds its goods: nothing to choose is no empty cart
          view.value = 'list';
          if (answer.message) ctx.toast.message(answer.message, 2000);
          return;
        }
        const choice = textOf(answer.result);
        // no markup is no choice to show: the cart stays
        if (choice.includes('<')) giftHtml.value = choice;
        else backToList();
      },
      // no choice came: back to the cart it showed
      onFailure: backToList,
      onUnreadable: backToList,
    });
  };

  // The arguments are typed unknown, so each op converts them with String or Number before use.
  const ops = {
    choose_submit(formId: unknown) {
      // Compares ids instead of building a selector, so an id with characters special to CSS needs
      // no escaping. Without a matching form no request is made.
      const form = Array.from(screenElement?.querySelectorAll('form') ?? []).find((f) => f.id === String(formId));
      if (!form) return;
      // Null when the form has no `act_id` control; the field is then sent empty.
      const actId = form.elements.namedItem('act_id') as HTMLInputElement | null;
      ctx.api({
        id: 760,
        method: 'post',
        url: flowUrl([]),
        fields: [
          ['step', 'add_favourable'],
          ['userid', userid()],
          ['act_id', actId?.value ?? ''],
          ['gift', giftText(form)],
        ],
        loading: null,
        closeToast: true,
        noDataTest: false,
        // A refusal leaves the form open for another try. After an accepted gift the view stays on
        // 'gift' until the answer to `load` switches it to the list or the empty cart.
        onData(data) {
          const answer = recordOf<RefusalAnswer>(data);
          if (Number(answer.error) > 0) ctx.toast.message(textOf(answer.message), 2000);
          else load();
        },
      });
    },
    // Shows the groups already held, without a new request.
    goback_choose() {
      view.value = 'list';
    },
    showdiv(index: unknown, className: unknown) {
      if (screenElement) showOnly(screenElement.getElementsByClassName(String(className)), Number(index));
    },
    activity() {
      ctx.store.set('url', 'activity');
      ctx.openWindow('active', 'index_activity', 10, 0);
    },
  };

  const settle = () => {
    if (ctx.store.isSet('uid')) ctx.call('root', 'gourl', 'checkout', '结算中心');
    else ctx.call('root', 'gourl', 'login', '登录');
  };

  const seeCollection = () => {
    if (!ctx.store.isSet('user')) {
      ctx.toast.message('您还未登录，不可以查看收藏', 3000);
      return;
    }
    openMemberScreen(ctx, { screen: 'myCollect', title: '我的收藏' });
  };

  const retry = () => {
    // Back to 'none' first, because `showFailed` acts only from there: without this a second
    // failure could not be told apart from a cart already shown. It also takes the failed view
    // away while the request runs.
    view.value = 'none';
    load();
  };

  ctx.bounce(true);
  // Called during setup and not in `View`, so a redraw does not fetch the cart again.
  load();

  const View = () => (
    <div
      class="cart"
      data-page="flow"
      ref={(element) => {
        screenElement = element;
      }}
    >
      {view.value === 'list' && (
        <div class="cart__list">
          {groups.value.map((group) => (
            <CartGroup
              key={group.suppid}
              group={group}
              picture={ctx.picture}
              onQuantity={changeQuantity}
              onRemove={(line) => void remove(line)}
              onGifts={chooseGifts}
            />
          ))}
          <div class="cart-bar">
            <span class="cart-bar__total">
              总额：<strong>{total.value}</strong>
            </span>
            <button type="button" class="cart-bar__settle" onClick={settle}>
              结算
            </button>
          </div>
        </div>
      )}
      {view.value === 'empty' && (
        <div class="cart-empty">
          <img class="cart-empty__picture" src="img/cart-empty.svg" alt="" width={120} height={120} />
          <p class="cart-empty__text">您的购物车是空的，赶快放一些宝贝吧！</p>
          <div class="cart-empty__actions">
            <button type="button" class="button" onClick={seeCollection}>
              看收藏
            </button>
            <button
              type="button"
              class="button button--primary"
              onClick={() => ctx.call('root', 'gourl', 'index_shop', '')}
            >
              去购物
            </button>
          </div>
        </div>
      )}
      {view.value === 'failed' && <LoadFailed onRetry={retry} />}
      {view.value === 'gift' && <FragmentView class="cart-gifts" html={giftHtml.value} ops={ops} />}
    </div>
  );

  return { ops, view: View };
});
