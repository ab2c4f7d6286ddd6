/*
 * Shows the member's balance changes page by page, with the current balance below them. Each list
 * answer carries both: read stores the balance in a signal and returns the entries to the paged
 * list. The view follows the list's phase and draws the table only when there are rows.
 */
import { signal } from '@preact/signals';
import { createPagedList, hasRows } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import type { BalanceLogAnswer, BalanceLogEntry, CodeAnswer } from './answers';
import { BalanceLine, BalanceSwitch } from './BalanceSwitch';
import './orders.css';

/** The log of the member's balance changes, with the balance now. */
export default defineScreen('user_balance', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  // Stays blank until the first answer that holds a list.
  const balance = signal('');

  const entries = createPagedList<BalanceLogEntry>(ctx.paging, {
    failedNote: true,
    // The page and member travel in the query, so the body of this post has no fields.
    request: (page) => ({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'account_log.php', [
        ['page', page],
        ['uid', uid],
      ]),
      fields: [],
    }),
    read(data) {
      const answer = recordOf<BalanceLogAnswer & CodeAnswer>(data);
      // An array in account_log is what marks a usable answer; the code field is not consulted.
      if (!Array.isArray(answer.account_log)) {
        // a refusal in the code form, such as a lost login
        if (answer.info) ctx.toast.message(textOf(answer.info), 3000);
        // Null means the answer was no list, unlike an empty array, which is a list without
        // entries. Returning here also keeps the last known balance.
        return null;
      }
      // Set anew by each page, so the figure comes from the latest list answer and is not summed
      // from the entries.
      balance.value = textOf(answer.surplus_amount);
      return answer.account_log;
    },
  });
  entries.restart();

  const view = () => {
    const phase = entries.phase.value;
    // Without rows only the loading placeholder or the note is drawn; the switch, the table and
    // the balance line are left out.
    if (!hasRows(phase)) {
      return (
        <div class="balance" data-page="user_balance">
          {phase === 'loading' && <div class="shimmer orders-skeleton" aria-busy="true" aria-label="正在获取账户明细" />}
          <ListNote phase={phase} texts={{ empty: '暂无账户明细', failed: '账户明细没有取到，请上拉重试' }} />
        </div>
      );
    }
    return (
      <div class="balance" data-page="user_balance">
        <BalanceSwitch ctx={ctx} current="user_balance" />
        <table class="balance-log">
          <thead>
            <tr>
              <th scope="col">操作时间</th>
              <th scope="col">类型</th>
              <th scope="col">金额</th>
            </tr>
          </thead>
          {entries.rows.value.map((entry, index) => (
            <tbody key={index} class="balance-log__entry">
              <tr>
                <td>{textOf(entry.change_time)}</td>
                <td>{textOf(entry.type)}</td>
                <td class="balance-log__money">{textOf(entry.user_money)}</td>
              </tr>
              <tr>
                <td colSpan={3} class="balance-log__note">
                  备注：{textOf(entry.change_desc)}
                </td>
              </tr>
            </tbody>
          ))}
        </table>
        <BalanceLine amount={balance.value} />
      </div>
    );
  };

  return { view };
});
