/*
 * Shows the member's name and points from the stored record, the rank and order counts from the
 * server, and a menu of further screens. The rank is requested on opening and its answer triggers
 * the request for the counts; both live in signals that are null until then, so the page can be
 * drawn at once. The menu comes from two constant tables, and a tap hands the chosen entry to
 * openMemberScreen. Without a stored record the screen goes to the login instead.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { textOf } from '../core/answerFields';
import { readOrderCounts, readRank, type OrderCountKey, type OrderCounts, type RankAnswer } from './answers';
import { Icon, type IconName } from '../ui/icons';
import './user.css';
import { openMemberScreen, type MemberScreen } from '../core/windows';

/**
 * text is the label on this page, while the inherited title names the opened screen; the two can
 * differ, as with "用户信息" and "个人信息".
 */
interface Entry extends MemberScreen {
  text: string;
  icon: IconName;
}

interface Tile extends Entry {
  /**
   * Picks this tile's number out of the counts answer.
   */
  count: OrderCountKey;
  /** The label once the counts have arrived. */
  countedText: string;
}

/**
 * All four tiles open order_list and differ by orderType, which is why the view builds its key
 * from both; orderType therefore has to stay unique here. Only the last tile changes its label
 * once counted.
 */
const TILES: readonly Tile[] = [
  {
    text: '待付款',
    countedText: '待付款',
    icon: 'wallet',
    screen: 'order_list',
    title: '待付款',
    orderType: 1,
    count: 'payment',
  },
  {
    text: '待发货',
    countedText: '待发货',
    icon: 'parcel',
    screen: 'order_list',
    title: '待发货',
    orderType: 2,
    count: 'deliver',
  },
  {
    text: '待收货',
    countedText: '待收货',
    icon: 'truck',
    screen: 'order_list',
    title: '待收货',
    orderType: 3,
    count: 'receipt',
  },
  {
    text: '历史订单',
    countedText: '全部',
    icon: 'clock',
    screen: 'order_list',
    title: '历史订单',
    orderType: 4,
    count: 'quan',
  },
];

/**
 * Each inner array becomes one list on the page, and the view appends the logout button to the
 * last, so a group added at the end takes that button over. "我的订单" is the one entry with an
 * orderType; its 0 is a real value, not a blank.
 */
const GROUPS: readonly (readonly Entry[])[] = [
  [
    { text: '用户信息', icon: 'idCard', screen: 'user_info', title: '个人信息' },
    { text: '收货地址', icon: 'pin', screen: 'address', title: '地址管理' },
    { text: '资金管理', icon: 'yuan', screen: 'user_balance', title: '资金管理' },
    { text: '我的红包', icon: 'redPacket', screen: 'myBonus', title: '我的红包' },
    { text: '储值卡充值', icon: 'card', screen: 'user_card', title: '储值卡' },
  ],
  [
    { text: '我的订单', icon: 'list', screen: 'order_list', title: '我的订单', orderType: 0 },
    { text: '商品收藏', icon: 'heart', screen: 'myCollect', title: '我的收藏' },
    { text: '店铺关注', icon: 'store', screen: 'user_store', title: '店铺关注' },
  ],
  [
    { text: '缺货登记', icon: 'bell', screen: 'user_quehuodengji_list', title: '缺货登记' },
    { text: '我的评价', icon: 'comment', screen: 'myComment', title: '评价商品' },
    { text: '修改密码', icon: 'lock', screen: 'user_pwd', title: '修改密码' },
  ],
];


export default defineScreen('user', (ctx) => {
  ctx.bounce(true);
  // Leaves before any request is made. The view draws nothing while root moves to the login.
  if (!ctx.store.isSet('user')) {
    ctx.call('root', 'gourl', 'login', '登录');
    return { view: () => null };
  }

  // Read once when the screen is set up, so a later change to the stored record does not alter the
  // name or points shown. info may be undefined, hence the optional access in the view.
  const info = ctx.user.record()?.info;
  // Sent under the name user_rank by both loading requests and as uid by the logout.
  const uid = ctx.store.get('uid') ?? '';
  const rank = signal<RankAnswer['rank'] | null>(null);
  const counts = signal<OrderCounts | null>(null);

  // Called only after a rank has been read; if that never happens the tiles keep their (0).
  const fetchCounts = () =>
    ctx.api({
      id: 777,
      method: 'post',
      url: apiUrl(ctx.settings, 'user_order_num.php'),
      fields: [['user_rank', uid]],
      loading: null,
      // One assignment switches the numbers and the labels together, because the view tests counts
      // for null to choose both.
      onData(data) {
        counts.value = readOrderCounts(data);
      },
    });

  ctx.api({
    id: 767,
    method: 'post',
    url: apiUrl(ctx.settings, 'user_rank.php'),
    fields: [['user_rank', uid]],
    loading: null,
    onData(data) {
      const answer = readRank(data);
      // Without a rank nothing is stored and the chain ends here, so the rank line stays hidden.
      if (!answer) return;
      rank.value = answer;
      // Kept in the store for use beyond this screen; the logout tests expect it to outlive the
      // member record.
      ctx.store.set('rank_id', answer.rank_id);
      fetchCounts();
    },
  });

  // Sends the stored record as the text it is. The local login is given up only in the handler, so
  // a request that fails leaves the member logged in.
  const logout = () =>
    ctx.api({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'out.php'),
      fields: [
        ['uid', uid],
        ['user', ctx.store.get('user') ?? ''],
      ],
      loading: '正在退出...',
      // Takes no data on purpose of the flow: an answer such as {"code":0} logs out here just like
      // a success.
      onData() {
        // Clears the local member first, so the login opens with no one logged in.
        ctx.user.logout();
        ctx.call('root', 'gourl', 'login', '登录');
      },
    });

  const view = () => {
    // Copying both signals into constants gives one draw a single state, and lets the null checks
    // still hold inside the map callbacks.
    const shownRank = rank.value;
    const shownCounts = counts.value;
    return (
      <div class="user-center" data-page="user">
        <header class="user-center__head">
          <div class="user-center__avatar" aria-hidden="true">
            <Icon name="user" size={34} />
          </div>
          <div class="user-center__who">
            <div class="user-center__name">{textOf(info?.user_name)}</div>
            <div class="user-center__points">积分: {textOf(info?.pay_points)}</div>
            {shownRank && (
              <div class="user-center__rank">
                {shownRank.rank_name} , {shownRank.next_rank}
                {shownRank.next_rank_name}
              </div>
            )}
          </div>
        </header>
        <nav class="user-tiles" aria-label="我的订单">
          {TILES.map((tile) => (
            <button
              type="button"
              class="user-tile"
              key={tile.screen + tile.orderType}
              onClick={() => openMemberScreen(ctx, tile)}
            >
              <Icon name={tile.icon} size={26} class="user-tile__icon" />
              <span class="user-tile__text">
                {shownCounts ? tile.countedText : tile.text}
                <span class="user-tile__count">({shownCounts ? shownCounts[tile.count] : 0})</span>
              </span>
            </button>
          ))}
        </nav>
        {GROUPS.map((group, index) => (
          <ul class="user-entries" key={index}>
            {group.map((entry) => (
              <li key={entry.text}>
                <button
                  type="button"
                  class={`user-entry user-entry--${entry.icon}`}
                  onClick={() => openMemberScreen(ctx, entry)}
                >
                  <Icon name={entry.icon} class="user-entry__icon" />
                  <span class="user-entry__text">{entry.text}</span>
                  <Icon name="chevron" size={18} class="user-entry__chevron" />
                </button>
              </li>
            ))}
            {index === GROUPS.length - 1 && (
              <li>
                <button type="button" class="user-entry user-entry--power" onClick={logout}>
                  <Icon name="power" class="user-entry__icon" />
                  <span class="user-entry__text">退出</span>
                  <Icon name="chevron" size={18} class="user-entry__chevron" />
                </button>
              </li>
            )}
          </ul>
        ))}
      </div>
    );
  };

  return { ops: { logout }, view };
});
