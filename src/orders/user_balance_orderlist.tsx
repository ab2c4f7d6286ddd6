/*
 * Lists the member's recharge requests and offers payment or cancellation for those still open.
 * Loaded pages and cancellation answers both go through readPage, which updates the balance and
 * returns the requests. A cancellation therefore needs no second fetch: its answer already carries
 * the list that replaces the rows. Payment leaves through openPayWindow, which puts the address in
 * the store and opens the window.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import type { CodeAnswer, RechargeListAnswer, RechargeRequestEntry } from './answers';
import { BalanceLine, BalanceSwitch } from './BalanceSwitch';
import { busyControl } from '../core/busy';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import { openPayWindow } from './payWindow';
import './orders.css';

/**
 * Compared with the is_paid text exactly as the server words it. The same text is shown as the
 * status, and any other wording hides both buttons.
 */
const UNCONFIRMED = '未确认';

/** The member's recharge requests; those not yet confirmed can be paid or withdrawn. */
export default defineScreen('user_balance_orderlist', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  // Starts at '0' because the balance line is drawn from the first render, before an answer has
  // arrived.
  const balance = signal('0');
  const busy = busyControl();

  /** The requests of an answer, with the balance it tells; null for an answer that is no list (a refusal, told in a toast). */
  const readPage = (data: unknown): RechargeRequestEntry[] | null => {
    const answer = recordOf<RechargeListAnswer & CodeAnswer>(data);
    // Decides by the shape of the answer alone. A refusal returns before the balance is touched,
    // so the last figure stays.
    if (!Array.isArray(answer.list)) {
      if (answer.info) ctx.toast.message(textOf(answer.info), 3000);
      return null;
    }
    balance.value = textOf(answer.surplus_amount);
    return answer.list;
  };

  const requests = createPagedList(ctx.paging, {
    failedNote: true,
    request: (page) => ({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'user_account.php'),
      fields: [
        ['user_id', uid],
        ['page', page],
      ],
    }),
    read: readPage,
  });

  // Takes unknown values because it is also exposed in ops; null or undefined becomes ''. The
  // button puts "oo" before the request id, so request 41 over 50 is passed as 'oo41' and '50'.
  const open_pay = (tradeNo: unknown, amount: unknown) =>
    openPayWindow(ctx, String(tradeNo ?? ''), String(amount ?? ''));

  // Goes through the shared busy control, whose busy signal disables the cancel button on all open
  // requests while one is being sent.
  const cancel = (request: RechargeRequestEntry) =>
    busy.send(ctx.api, {
      id: 999,
      method: 'post',
      url: apiUrl(ctx.settings, 'cancel_account.php'),
      fields: [
        ['id', textOf(request.id)],
        ['user_id', uid],
      ],
      loading: '正在取消...',
      onData(data) {
        const fresh = readPage(data);
        // readPage has already shown the refusal's info if there was one, so the rows stay and no
        // success is announced. An empty array is not null: cancelling the last request clears the
        // list and still reports success.
        if (fresh === null) return;
        // Swaps the rows for the list in the answer instead of appending, otherwise the requests
        // already shown would appear twice.
        requests.replace(fresh);
        ctx.toast.message('取消成功！', 2000);
      },
    });

  requests.restart();

  // One label and value pair; the fragments are placed inside the dl of a request.
  const row = (label: string, value: string) => (
    <div class="recharge__row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );

  const view = () => (
    <div class="balance" data-page="user_balance_orderlist">
      <BalanceSwitch ctx={ctx} current="user_balance_orderlist" />
      {requests.rows.value.map((request, index) => (
        <dl class="recharge" key={`${textOf(request.id)}-${index}`}>
          {row('操作时间：', textOf(request.add_time))}
          {row('类型：', textOf(request.process_type))}
          {row('金额：', textOf(request.amount))}
          {row('会员备注：', textOf(request.user_note))}
          {row('管理员备注：', textOf(request.admin_note))}
          {row('状态：', textOf(request.is_paid))}
          <div class="recharge__row recharge__row--actions">
            <dt>操作：</dt>
            <dd>
              {textOf(request.is_paid) === UNCONFIRMED && (
                <>
                  <button
                    type="button"
                    class="order-button order-button--primary"
                    onClick={() => open_pay(`oo${textOf(request.id)}`, textOf(request.amount))}
                  >
                    付款
                  </button>
                  <button type="button" class="order-button" disabled={busy.busy.value} onClick={() => cancel(request)}>
                    取消
                  </button>
                </>
              )}
            </dd>
          </div>
        </dl>
      ))}
      {requests.phase.value === 'loading' && <div class="shimmer orders-skeleton" aria-busy="true" aria-label="正在获取申请明细" />}
      <ListNote phase={requests.phase.value} texts={{ empty: '暂无充值申请', failed: '申请明细没有取到，请上拉重试' }} />
      <BalanceLine amount={balance.value} />
    </div>
  );

  return { ops: { open_pay }, view };
});
