/*
 * Fetches the checkout form as markup, shows it and handles the choices made in it. load puts the
 * markup into fragment, View draws it, and shown then sets root, the element inside which byId and
 * theForm search; until then they find nothing. The members of ops read the form's fields, send a
 * request and write the answer back into parts of that same form. Choices that change the sums
 * mostly go through step, which splits answers into accepted and refused. The order itself is
 * handed to checkOrderForm together with the one submitting control of this screen.
 */
import { signal } from '@preact/signals';
import { recordOf, textOf } from '../core/answerFields';
import { busyControl } from '../core/busy';
import { showFragment } from '../core/fragment';
import { LoadFailed } from '../ui/LoadFailed';
import { apiUrl, type QueryValue } from '../core/request';
import { defineScreen } from '../core/screen';
import { FragmentView } from '../ui/FragmentView';
import type { CheckoutAnswer, RegionEntry, ShippingAnswer, StepAnswer } from './checkoutAnswers';
import { checkOrderForm } from './checkOrderForm';
import { findById, valueOf } from './findById';
import { showRegionList } from './regionChoices';
import { hide, isShownAsBlock, showWhen } from './visibility';
import './cart.css';

/**
 * An array of pairs keeps the parameters in the order written and lets load append shop_cat when
 * there is one.
 */
type Query = Array<[string, QueryValue]>;

/**
 * validateBonus compares the serial with this text and sends 0 when they are equal, so the prompt
 * itself does not travel as a serial.
 */
const SERIAL_PROMPT = '输入优惠券';

/** The checkout centre: the server's checkout form, each choice a step the server answers with new totals. */
export default defineScreen('checkout', (ctx) => {
  // null means that no form has arrived yet; View and showFailed both decide by it.
  const fragment = signal<string | null>(null);
  const failed = signal(false);
  const submitting = busyControl();
  let root: HTMLElement | null = null;
  // The shipping id that came with the form, or 0 for none. load writes it and shown reads it once
  // the form is drawn.
  let presetShipping = 0;
  const userid = () => ctx.user.id();
  const byId = (id: string) => findById(root, id);
  const input = (id: string) => byId(id) as HTMLInputElement | null;
  const theForm = () => root?.querySelector<HTMLFormElement>('form[name="theForm"]') ?? null;

  // Does nothing when the form has no such part; an answer that lacks the html replaces the part's
  // content with an empty text. ops is declared further down, which works because it is read when
  // this runs, after the setup is through.
  const showPart = (id: string, html: string | undefined) => {
    const part = byId(id);
    if (part) showFragment(part, html ?? '', ops);
  };
  const showTotals = (answer: StepAnswer) => showPart('all_total', answer.content);

  /** A checkout step: its refusal is the server's message, then the step's own resets. */
  const step = <A extends StepAnswer>(id: number, query: Query, onDone: (answer: A) => void, onRefused?: (answer: A) => void) =>
    ctx.api({
      id,
      url: apiUrl(ctx.settings, 'flow.php', query),
      loading: null,
      closeToast: true,
      noDataTest: false,
      onData(data) {
        const answer = recordOf<A>(data) as A;
        // The error may be a number or a text, hence Number: '2' refuses, while 0, '' and a
        // missing error (NaN) count as accepted.
        if (Number(answer.error) > 0) {
          ctx.toast.message(textOf(answer.message), 2000);
          onRefused?.(answer);
        } else onDone(answer);
      },
    });

  /** Coupons, serials, points and balance need a consignee first. */
  const hasConsignee = () => {
    // A missing form or field gives undefined, which differs from '0', so just an explicit '0'
    // stops the shopper.
    const flag = theForm()?.elements.namedItem('have_consignee') ?? null;
    if (valueOf(flag as Element | null) !== '0') return true;
    void ctx.dialog.alert('提示', '请先选择配送地址！', '确认');
    return false;
  };

  /**
   * After a refused points or balance step the field reads 0 while the server still counts the
   * last accepted amount: the same step is sent once with 0 so that totals, server and field agree.
   * Only its totals are taken; a refusal of it changes nothing more.
   */
  const resendWithZero = (id: number, query: Query) =>
    ctx.api({
      id,
      url: apiUrl(ctx.settings, 'flow.php', query),
      loading: null,
      closeToast: false,
      noDataTest: false,
      // Goes to ctx.api directly because step would show a second message on refusal. With no
      // refusal callback here, a refused 0 cannot start another resend.
      onData(data) {
        const answer = data as StepAnswer;
        if (!(Number(answer.error) > 0)) showTotals(answer);
      },
    });

  // Setting value from a script fires no change event, so the reset does not itself start a new
  // step.
  const resetInput = (id: string) => {
    const element = input(id);
    if (!element) return;
    element.value = '0';
    element.focus();
  };

  const setNotice = (id: string, text: string) => {
    const notice = byId(id);
    if (notice) notice.textContent = text;
  };

  /** The control holding a fold's "+" / "-" mark tells a screen reader whether its section is open. */
  const markFold = (marker: HTMLElement, open: boolean) => marker.closest('button, a')?.setAttribute('aria-expanded', String(open));

  // Any mark other than "+" counts as open. From "-" the mark becomes "+", aria-expanded becomes
  // false and the section is hidden; from "+" it goes the other way. Without a marker the section
  // stays as it is.
  const toggleFold = (marker: HTMLElement | null, section: HTMLElement | null) => {
    if (!marker) return;
    const folded = marker.textContent?.trim() !== '+';
    marker.textContent = folded ? '+' : '-';
    markFold(marker, !folded);
    showWhen(section, !folded);
  };

  const ops = {
    selectShipping(control: unknown) {
      const shipping = valueOf(control as Element | null);
      if (shipping === undefined) return;
      step<ShippingAnswer>(741, [['step', 'select_shipping'], ['shipping', shipping], ['pickup', 0], ['userid', userid()]], (answer) => {
        showPart('supplier_shipping', answer.supplier_shipping);
        showTotals(answer);
        // A missing support_cod becomes NaN, which is not 0, so the part is shown; a missing
        // need_insure is not above 0, so the insurance control below is disabled.
        showWhen(byId('cod'), Number(answer.support_cod) !== 0);
        const insure = input('VLT_NEEDINSURE');
        if (insure) insure.disabled = !(Number(answer.need_insure) > 0);
      });
    },
    selectPayment() {},
    selectInsure(wanted: unknown) {
      // true, 1 and '1' give 1; everything else gives 0, including the text 'true', which Number
      // turns into NaN.
      const insure = wanted === true || Number(wanted) === 1 ? 1 : 0;
      step(748, [['step', 'select_insure'], ['insure', insure]], showTotals);
    },
    changeBonus(bonus: unknown, suppid: unknown) {
      if (!hasConsignee()) return;
      step(
        743,
        [['step', 'change_bonus'], ['bonus', String(bonus ?? '')], ['suppid', String(suppid ?? '')], ['userid', userid()]],
        (answer) => {
          // An accepted coupon clears the serial field of the same supplier. The supplier is taken
          // from the answer, not from the argument, here and in the other steps that reset fields.
          const serial = input(`bonus_sn_${answer.suppid}`);
          if (serial) serial.value = '';
          showTotals(answer);
        },
        (answer) => {
          const coupon = input(`VLT_BONUS_${answer.suppid}`);
          if (coupon) coupon.value = '0';
        },
      );
    },
    validateBonus(serial: unknown, suppid: unknown) {
      if (!hasConsignee()) return;
      // the serial comes as its text, or as the input that holds it
      const text = serial instanceof Element ? (valueOf(serial) ?? '') : String(serial ?? '');
      const sent = text === SERIAL_PROMPT ? 0 : text;
      step(744, [['step', 'validate_bonus'], ['bonus_sn', sent], ['suppid', String(suppid ?? '')], ['userid', userid()]], showTotals, (answer) => {
        const serialInput = input(`bonus_sn_${answer.suppid}`);
        if (serialInput) serialInput.value = '';
      });
    },
    changeIntegral(points: unknown, suppid: unknown) {
      if (!hasConsignee()) return;
      step(
        745,
        [['step', 'change_integral'], ['points', String(points ?? '')], ['suppid', String(suppid ?? '')], ['userid', userid()]],
        (answer) => {
          setNotice(`VLT_INTEGRAL_NOTICE_${answer.suppid}`, '');
          showTotals(answer);
        },
        (answer) => {
          // The message stays beside the field after the toast from step has gone. The field is
          // then set to 0 before the 0 is sent, so that both state the same amount.
          setNotice(`VLT_INTEGRAL_NOTICE_${answer.suppid}`, textOf(answer.message));
          resetInput(`VLT_INTEGRAL_${answer.suppid}`);
          resendWithZero(745, [['step', 'change_integral'], ['points', '0'], ['suppid', textOf(answer.suppid)], ['userid', userid()]]);
        },
      );
    },
    changeSurplus(surplus: unknown, suppid: unknown) {
      if (!hasConsignee()) return;
      step(
        746,
        [['step', 'change_surplus'], ['surplus', String(surplus ?? '')], ['suppid', String(suppid ?? '')], ['userid', userid()]],
        (answer) => {
          setNotice(`VLT_SURPLUS_NOTICE_${answer.suppid}`, '');
          showTotals(answer);
        },
        (answer) => {
          setNotice(`VLT_SURPLUS_NOTICE_${answer.suppid}`, String(answer.error));
          resetInput(`VLT_SURPLUS_${answer.suppid}`);
          resendWithZero(746, [['step', 'change_surplus'], ['surplus', '0'], ['suppid', textOf(answer.suppid)], ['userid', userid()]]);
        },
      );
    },
    chkCheckBoxChs() {
      // A form without this checkbox is treated as unticked: both choices are disabled and both
      // parts hidden. Ticking just enables the choices again; open_msg is what shows a part.
      const wanted = input('fapiao')?.checked ?? false;
      for (const id of ['select_1', 'select_2']) {
        const choice = input(id);
        if (choice) choice.disabled = !wanted;
      }
      if (!wanted) {
        hide(byId('geren'));
        hide(byId('msg'));
      }
    },
    open_msg(kind: unknown) {
      showWhen(byId('msg'), kind === 'vat_invoice');
      showWhen(byId('geren'), kind === 'normal_invoice');
      ctx.api({
        id: 767,
        url: apiUrl(ctx.settings, 'flow.php', [['step', 'change_needinv'], ['inv_type', String(kind ?? '')], ['need_inv', 1], ['invPayee', '']]),
        loading: null,
        onData(data) {
          const answer = recordOf<StepAnswer>(data) as StepAnswer;
          // Stricter than step: an answer without an error field counts as refused here, because
          // undefined is none of the three accepted values.
          if (answer.error === 0 || answer.error === '' || answer.error === '0') showTotals(answer);
          else ctx.toast.message(textOf(answer.message), 2000);
        },
      });
    },
    changeType(kind: unknown) {
      showWhen(byId('duanwei'), kind === 'danweitype');
    },
    ajax(control: unknown, level: unknown) {
      const parent = valueOf(control as Element | null) ?? '';
      ctx.api({
        id: 767,
        url: apiUrl(ctx.settings, 'cityList.php', [['region_type', String(level ?? '')], ['parent_id', parent]]),
        loading: null,
        onData(data) {
          // An answer that is no list leaves the region choices as they are. The level sent as
          // region_type also tells showRegionList which level was asked for.
          if (Array.isArray(data)) showRegionList(byId, Number(level), data as RegionEntry[]);
        },
      });
    },
    showCheckoutOther(key: unknown) {
      // The key ties a mark to its section: key 2 pairs jiajian_2 with jiajian_con_2.
      toggleFold(byId(`jiajian_${key}`), byId(`jiajian_con_${key}`));
    },
    showCheckoutOther1() {
      toggleFold(byId('jiajian1'), byId('jiajian_con1'));
    },
    Show_Hidden(element: unknown) {
      if (!(element instanceof HTMLElement)) return;
      if (isShownAsBlock(element)) hide(element);
      else element.style.display = 'block';
    },
    address(screen: unknown) {
      ctx.call('root', 'gourl', String(screen ?? ''), '地址管理');
    },
    activity() {
      ctx.store.set('url', 'activity');
      ctx.openWindow('active', 'index_activity', 10, 0);
    },
    checkOrderForm(form: unknown) {
      if (!(form instanceof HTMLFormElement)) return false;
      return checkOrderForm(ctx, form, byId('subdone'), submitting);
    },
  };

  // a form that never arrived says so; one already shown stays
  const showFailed = () => {
    if (fragment.value === null) failed.value = true;
  };

  const load = () => {
    failed.value = false;
    // Read afresh on every load. When the request reports another status than 1, the mode stays
    // stored and a retry sends it again.
    const mode = ctx.store.isSet('shop_cat') ? ctx.store.get('shop_cat') : undefined;
    const query: Query = [['step', 'checkout'], ['userid', userid()]];
    if (mode) query.push(['shop_cat', mode]);
    ctx.api({
      id: 740,
      url: apiUrl(ctx.settings, 'flow.php', query),
      loading: null,
      closeToast: true,
      noDataTest: false,
      onReport(status) {
        // the purchase mode serves one checkout, and only one that the server answered
        if (status === 1 && mode) ctx.store.remove('shop_cat');
      },
      onData(data) {
        const answer = recordOf<CheckoutAnswer>(data);
        if (Number(answer.error) > 0) {
          ctx.call('root', 'gourl', 'user', '个人中心');
          return;
        }
        const form = textOf(answer.result);
        // no markup, no form to fill: nothing the shopper could use
        if (!form.includes('<')) {
          failed.value = true;
          return;
        }
        // Must be set before fragment: the new markup leads to shown, which reads this value. A
        // missing or non-numeric id becomes 0.
        presetShipping = Number(answer.shipping_id) || 0;
        fragment.value = form;
      },
      onFailure: showFailed,
      onUnreadable: showFailed,
    });
  };

  const shown = (element: HTMLElement) => {
    root = element;
    // The marks' ids and the sections' ids share a beginning, so the sections are excluded. This
    // gives the marks their aria-expanded state before the first toggle.
    for (const marker of element.querySelectorAll<HTMLElement>('[id^=jiajian]:not([id^=jiajian_con])')) markFold(marker, marker.textContent?.trim() !== '+');
    // Needs root, set above, to find the control. The preset is sent like a choice by the shopper,
    // which brings its totals; if the control is not in the form, selectShipping returns without a
    // request.
    if (presetShipping > 0) ops.selectShipping(byId(`shipping_${presetShipping}`));
  };

  ctx.bounce(true);
  load();

  // While the first request is under way neither condition holds and the page is empty. A retry
  // clears failed first, so the failure notice goes away during it.
  const View = () => (
    <div class="checkout" data-page="checkout">
      {fragment.value !== null && <FragmentView class="checkout__form" html={fragment.value} ops={ops} onShown={shown} />}
      {fragment.value === null && failed.value && <LoadFailed onRetry={load} />}
    </div>
  );

  return { ops, view: View };
});
