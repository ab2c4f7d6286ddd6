import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { asRecord, isSuccess, shown, type BonusEntry, type CodeAnswer } from './answers';
import { createBusy, isFinalReport } from '../core/busy';
import { reportsWhileEmpty, type ListState } from '../ui/listState';
import './orders.css';

const BONUS_PULL_TEXTS = { pull: '上拉加载更多...', release: '释放加载更多...', loading: '加载中，请稍等' };

/** The member's coupons, and adding one by its serial. */
export default defineScreen('myBonus', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  const entries = signal<BonusEntry[]>([]);
  const state = signal<ListState>('loading');
  const busy = createBusy();

  const paging = ctx.paging({
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'bonusList.php', [
        ['page', page],
        ['uid', uid],
      ]),
      ...reportsWhileEmpty(entries, state),
    }),
    // the list is never emptied: pages only add to it
    onPage(data) {
      if (!Array.isArray(data)) return;
      entries.value = [...entries.value, ...(data as BonusEntry[])];
      state.value = entries.value.length > 0 ? 'shown' : 'empty';
    },
  });
  ctx.pullUp.enable(BONUS_PULL_TEXTS);

  const openinput = () =>
    busy.run((done) => {
      void ctx.dialog.input('输入红包序列号', '', '红包序列号', ['确定', '取消']).then((answer) => {
        if (answer.index !== 0) return done();
        ctx.api({
          id: 66,
          url: apiUrl(ctx.settings, 'addBonus.php', [
            ['d', answer.text],
            ['uid', uid],
          ]),
          loading: '正在提交...',
          onData(data) {
            const added = asRecord<CodeAnswer>(data);
            ctx.toast.message(shown(added.info), 3000);
            if (isSuccess(added)) ctx.call('user', 'gourl', 'myBonus', '我的红包');
          },
          onReport: (status) => isFinalReport(status) && done(),
        });
      });
    });

  paging.restart();

  const row = (label: string, value: string) => (
    <div class="bonus__row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );

  const view = () => (
    <div class="my-bonus" data-page="myBonus">
      {entries.value.map((entry, index) => (
        <article class={`bonus${shown(entry.is_used) === '未使用' ? '' : ' bonus--spent'}`} key={index}>
          <div class="bonus__money">
            <span class="bonus__amount">￥{shown(entry.type_money)}</span>
            <span class="bonus__state">{shown(entry.is_used)}</span>
          </div>
          <dl class="bonus__rows">
            {row('红包系号：', shown(entry.bonus_sn))}
            {row('红包名称：', shown(entry.type_name))}
            {row('红包金额：', `￥${shown(entry.type_money)}`)}
            {row('最小订单金额：', `￥${shown(entry.min_goods_amount)}`)}
            {row('截止使用日期：', shown(entry.use_end_date))}
            {row('红包状态：', shown(entry.is_used))}
          </dl>
        </article>
      ))}
      {state.value === 'loading' && <div class="orders-skeleton" aria-busy="true" aria-label="正在获取红包" />}
      {state.value === 'empty' && <p class="orders-empty">您还没有红包</p>}
      {state.value === 'failed' && <p class="orders-empty">红包没有取到，请上拉重试</p>}
      <div class="orders-footer">
        <button type="button" class="button button--primary orders-footer__button" disabled={busy.value.value} onClick={openinput}>
          添加红包
        </button>
      </div>
    </div>
  );

  return { ops: { openinput }, view };
});
