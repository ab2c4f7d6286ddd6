/*
 * Shows the member's coupons page by page and lets the member add one by its serial number. The
 * paged list fetches and keeps the rows, and the view draws them from its signals. Adding runs
 * through one busy control, from the opening of the dialog to the end of the request. After a
 * success the screen is loaded anew instead of the coupon being put into the rows, so the list
 * comes from the server again.
 */
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { isSuccessCode, recordOf, textOf } from '../core/answerFields';
import type { BonusEntry, CodeAnswer } from './answers';
import { busyControl, endingWith } from '../core/busy';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import './orders.css';
import { money } from '../core/money';

const BONUS_PULL_TEXTS = { pull: '上拉加载更多...', release: '释放加载更多...', loading: '加载中，请稍等' };

/** The member's coupons, and adding one by its serial. */
export default defineScreen('myBonus', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  // Also read by the view, which disables the button for as long as a dialog or a request is open.
  const busy = busyControl();

  const entries = createPagedList(ctx.paging, {
    failedNote: true,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'bonusList.php', [
        ['page', page],
        ['uid', uid],
      ]),
    }),
    // the list is never emptied: pages only add to it
    pageRows: 'allAppend',
    // Anything but an array, such as an object with a code and a text, becomes null, so it is not
    // taken for rows.
    read: (data) => (Array.isArray(data) ? (data as BonusEntry[]) : null),
  });
  ctx.pullUp.enable(BONUS_PULL_TEXTS);

  const openinput = () =>
    busy.run((done) => {
      void ctx.dialog.input('输入红包序列号', '', '红包序列号', ['确定', '取消']).then((answer) => {
        // Must release the control here, because no request follows that could do it; otherwise
        // the button would stay disabled. On the other path `done` goes to `endingWith`.
        if (answer.index !== 0) return done();
        ctx.api(
          endingWith(
            {
              id: 66,
              url: apiUrl(ctx.settings, 'addBonus.php', [
                ['d', answer.text],
                ['uid', uid],
              ]),
              loading: '正在提交...',
              onData(data) {
                const added = recordOf<CodeAnswer>(data);
                // Shown for both outcomes, since the server words the success as well as the
                // refusal.
                ctx.toast.message(textOf(added.info), 3000);
                if (isSuccessCode(added.code)) ctx.call('user', 'gourl', 'myBonus', '我的红包');
              },
            },
            done,
          ),
        );
      });
    });

  // Asks for the first page; until this call the list has requested nothing.
  entries.restart();

  const row = (label: string, value: string) => (
    <div class="bonus__row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );

  const view = () => (
    <div class="my-bonus" data-page="myBonus">
      {entries.rows.value.map((entry, index) => (
        <article class={`bonus${textOf(entry.is_used) === '未使用' ? '' : ' bonus--spent'}`} key={index}>
          <div class="bonus__money">
            <span class="bonus__amount">{money(textOf(entry.type_money), 'sign only')}</span>
            <span class="bonus__state">{textOf(entry.is_used)}</span>
          </div>
          <dl class="bonus__rows">
            {row('红包系号：', textOf(entry.bonus_sn))}
            {row('红包名称：', textOf(entry.type_name))}
            {row('红包金额：', money(textOf(entry.type_money), 'sign only'))}
            {row('最小订单金额：', money(textOf(entry.min_goods_amount), 'sign only'))}
            {row('截止使用日期：', textOf(entry.use_end_date))}
            {row('红包状态：', textOf(entry.is_used))}
          </dl>
        </article>
      ))}
      {entries.phase.value === 'loading' && <div class="shimmer orders-skeleton" aria-busy="true" aria-label="正在获取红包" />}
      <ListNote phase={entries.phase.value} texts={{ empty: '您还没有红包', failed: '红包没有取到，请上拉重试' }} />
      <div class="orders-footer">
        <button
          type="button"
          class="button button--primary orders-footer__button"
          disabled={busy.busy.value}
          onClick={openinput}
        >
          添加红包
        </button>
      </div>
    </div>
  );

  return { ops: { openinput }, view };
});
