/*
 * Shows the list of stores and lets a logged-in user follow one. `load` fills `stores` and
 * `phase`, which the view reads. `follow` does not change the entry itself: once its answer
 * arrives it loads the list again, and the new mark comes from the fresh data. The signal
 * `following` is shared by all entries, so one follow request runs at a time.
 */
import { signal } from '@preact/signals';
import { apiUrl, FETCHING } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf, recordOf, textOf } from '../core/answerFields';
import { enterStore, storeState, type FollowAnswer, type StoreEntry } from './answers';
import './stores.css';
import type { ListPhase } from '../core/paging';
import { ListNote } from '../ui/ListNote';

export const NOT_LOGGED_IN = '您还没有登陆呢！   ^_^';

/** Every store of the marketplace, each with a way in and a follow button. */
export default defineScreen('shop_list', (ctx) => {
  ctx.bounce(true);
  // Read once at setup and used by both requests; 0 stands for a user who is not logged in.
  const userId = ctx.user.id();
  const stores = signal<StoreEntry[]>([]);
  const phase = signal<ListPhase>('loading');
  const following = signal(false);

  // `loading` is the progress text; null makes the request without one.
  const load = (loading: string | null) =>
    ctx.api({
      id: 767,
      url: apiUrl(ctx.settings, 'stores.php', [['user_id', userId]]),
      loading,
      onData: (data) => {
        stores.value = listOf<StoreEntry>(data);
        phase.value = stores.value.length > 0 ? 'shown' : 'empty';
      },
      // A reload that brings no data leaves the earlier entries in place: with three stores listed
      // the phase stays 'shown', and it becomes 'empty' only when there is nothing to show.
      onNoData: () => void (phase.value = stores.value.length > 0 ? 'shown' : 'empty'),
      onFailure: () => void (phase.value = stores.value.length > 0 ? 'shown' : 'empty'),
    });

  const follow = (entry: StoreEntry) => {
    // Checked before the guard is set, so a tap without a login leaves `following` false and sends
    // nothing.
    if (userId === 0) return ctx.toast.message(NOT_LOGGED_IN, 3000);
    // The buttons are disabled from the same signal, but only after the next render; this line
    // stops a second tap that comes before it.
    if (following.value) return;
    following.value = true;
    ctx.api({
      id: 768,
      url: apiUrl(ctx.settings, 'stores.php', [
        ['act', 'attention'],
        ['user_id', userId],
        ['supplier_id', textOf(entry.supplier_id)],
      ]),
      loading: '正在关注...',
      onData: (data) => {
        ctx.toast.message(textOf(recordOf<FollowAnswer>(data).info), 3000);
        // the list again, quietly, so that the answer's message stays in view
        load(null);
      },
      // Statuses 1 and -1 lift the guard; until one of them is reported, the follow buttons of all
      // stores stay disabled.
      onReport: (status) => {
        if (status === 1 || status === -1) following.value = false;
      },
    });
  };

  load(FETCHING);

  const view = () => (
    <div class="shop-list" data-page="shop_list" aria-busy={phase.value === 'loading' ? 'true' : undefined}>
      {phase.value === 'loading' && <div class="shop-entry shop-entry--skeleton" aria-hidden="true" />}
      <ListNote phase={phase.value} texts={{ empty: '还没有店铺' }} />
      {stores.value.map((entry) => {
        const name = textOf(entry.supplier_name);
        // One state per store: with `shop_closed` 1 and `guanzhu` 1 the line reads 装修中 and offers
        // no follow button, while the banner above still leads into the store.
        const state = storeState(entry);
        return (
          <article class="shop-entry" key={textOf(entry.supplier_id)}>
            <button type="button" class="shop-entry__banner" onClick={() => enterStore(ctx, entry.supplier_id)}>
              <img class="shop-entry__picture" src={ctx.picture(entry.logo)} alt={`进入${name}`} width={750} height={300} loading="lazy" />
              {textOf(entry.supplier_tags) && <span class="shop-entry__tags">{textOf(entry.supplier_tags)}</span>}
            </button>
            <div class="shop-entry__body">
              <img class="shop-entry__logo" src={ctx.picture(entry.shop_logo)} alt={name} width={48} height={48} loading="lazy" />
              <div class="shop-entry__text">
                <p class="shop-entry__name">店铺名：{name}</p>
                <p class="shop-entry__desc">描述:{textOf(entry.supplier_desc)}</p>
              </div>
              <div class="shop-entry__state">
                {state === 'closed' && <span class="shop-entry__mark">装修中</span>}
                {state === 'followed' && <span class="shop-entry__mark shop-entry__mark--followed">已关注</span>}
                {state === 'follow' && (
                  <button type="button" class="shop-entry__follow" disabled={following.value} onClick={() => follow(entry)}>
                    关注
                  </button>
                )}
              </div>
            </div>
          </article>
        );
      })}
    </div>
  );
  return { view };
});
