/*
 * Lists the goods a member has collected and lets each be opened or removed. `memberListPages`
 * holds the rows and the phase, and the view renders from those signals, so an arriving page shows
 * up without further calls. A removal goes to the server first; on success the screen is opened
 * anew instead of changing the rows here. `removing` is shared between the request and the row
 * buttons.
 */
import { signal } from '@preact/signals';
import { GoodsPicture } from '../ui/GoodsPicture';
import { inRems, WindowedList } from '../ui/WindowedList';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { isSuccessCode, recordOf, textOf } from '../core/answerFields';
import { Icon } from '../ui/icons';
import { memberListPages } from './memberListPages';
import { hasRows } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import type { CollectedGoods, RemoveAnswer } from './memberLists';
import './memberLists.css';
import { money } from '../core/money';
import { openGoods } from '../core/windows';

/** A collected row with the space below it, in rem so that it grows with the text. */
const ROW_REM = 7;

/** The member's collected goods, page by page; each opens its goods page or can be let go. */
export default defineScreen('myCollect', (ctx) => {
  // Read once when the screen opens, so a removal is sent for the same member as the list.
  const uid = ctx.store.get('uid') ?? '';
  const goods = memberListPages<CollectedGoods>(ctx, 'myCollect.php', '没有收藏^_^哦');
  // The id of the goods being removed, or null when none is. One removal runs at a time for the
  // whole list.
  const removing = signal<string | null>(null);

  const open = (item: CollectedGoods) => {
    openGoods(ctx, textOf(item.goods_id));
    // The member window steps back once the goods window has been asked for, so the shopper is
    // left on the goods.
    ctx.call('user', 'back');
  };

  const remove = (item: CollectedGoods) => {
    const goodsId = textOf(item.goods_id);
    // The button is disabled just for the row in question, so a tap on another row still gets here
    // and is dropped while a removal runs.
    if (removing.value !== null) return;
    removing.value = goodsId;
    ctx.api({
      id: 88,
      url: apiUrl(ctx.settings, 'del_collect_goods.php', [
        ['goods_id', goodsId],
        ['uid', uid],
      ]),
      loading: '正在删除...',
      onData(data) {
        const answer = recordOf(data) as Partial<RemoveAnswer>;
        // The server's text is shown for a success and a refusal alike; the code alone decides
        // whether the screen is loaded again.
        ctx.toast.message(textOf(answer.info), 3000);
        if (isSuccessCode(answer.code)) ctx.call('user', 'gourl', 'myCollect', '我的收藏');
      },
      onReport() {
        // The lock is released nowhere else. If it stayed set, later removals on this screen would
        // be dropped silently.
        removing.value = null;
      },
    });
  };

  // Asks for page 0; the pages after it follow as the shopper pulls.
  goods.restart();

  const view = () => (
    <div class="member-list" data-page="myCollect">
      <div class="member-list__rows" hidden={!hasRows(goods.phase.value)}>
        <WindowedList
          items={goods.rows.value}
          estimatedRowHeight={inRems(ROW_REM)}
          shown={hasRows(goods.phase.value)}
          row={(item) => (
            <div class="collect-row">
              <button type="button" class="collect-row__goods" onClick={() => open(item)}>
                <GoodsPicture src={ctx.picture(item.goods_thumb)} name={item.goods_name} size={88} />
                <span class="collect-row__text">
                  <span class="collect-row__name">{item.goods_name}</span>
                  <span class="collect-row__price">{money(textOf(item.shop_price))}</span>
                  <span class="collect-row__clicks">点击：{textOf(item.click_count)}次</span>
                </span>
              </button>
              <button
                type="button"
                class="collect-row__remove"
                aria-label="取消收藏"
                disabled={removing.value === textOf(item.goods_id)}
                onClick={() => remove(item)}
              >
                <Icon name="trash" size={20} />
              </button>
            </div>
          )}
        />
      </div>
      <ListNote phase={goods.phase.value} texts={{ empty: '还没有收藏的商品', failed: '收藏没有取到，请稍后再打开本页' }} />
    </div>
  );

  return { view };
});
