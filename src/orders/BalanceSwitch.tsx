/*
 * Draws what the balance screens share: a navigation between them and the line with the available
 * money. A tap on an entry other than the current one asks window `user` to load that entry's
 * screen under its title.
 */
import type { ScreenContext } from '../core/screen';
import { money } from '../core/money';

const SWITCH = [
  { text: '资金充值', screen: 'user_balance_submit', title: '会员充值' },
  { text: '账户明细', screen: 'user_balance', title: '账号余额' },
  { text: '申请明细', screen: 'user_balance_orderlist', title: '申请明细' },
] as const;

/**
 * Derived from the table, so a new entry there widens this union by itself; without the table's
 * `as const` it would be plain `string`, and a misspelt `current` would compile.
 */
export type BalanceScreen = (typeof SWITCH)[number]['screen'];

/** The three balance screens' switch: the current one stays, the others load in window `user`. */
export function BalanceSwitch({ ctx, current }: { ctx: ScreenContext; current: BalanceScreen }) {
  return (
    <nav class="balance-switch" aria-label="资金管理">
      {SWITCH.map((entry) => (
        <button
          type="button"
          key={entry.screen}
          class={`balance-switch__button${entry.screen === current ? ' balance-switch__button--current' : ''}`}
          aria-current={entry.screen === current ? 'page' : undefined}
          onClick={() => entry.screen !== current && ctx.call('user', 'gourl', entry.screen, entry.title)}
        >
          {entry.text}
        </button>
      ))}
    </nav>
  );
}

/** The bottom line of the balance screens. */
export function BalanceLine({ amount }: { amount: string }) {
  return (
    <p class="balance-line">
      您当前的可用资金为：<strong class="balance-line__amount">{money(amount)}</strong>
    </p>
  );
}
