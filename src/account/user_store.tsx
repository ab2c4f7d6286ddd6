/*
 * Lists the stores a member follows and lets the member open or unfollow each one. Opening the
 * screen loads the list at once; an unfollow sends its own request and then loads the list again
 * quietly. The view is drawn from three signals: the records, the phase shown by the note below
 * them, and the id of the record being unfollowed.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf, recordsOf, textOf } from '../core/answerFields';
import type { FollowRecord, UnfollowAnswer } from './memberLists';
import './memberLists.css';
import { openStore } from '../core/windows';
import type { ListPhase } from '../core/paging';
import { ListNote } from '../ui/ListNote';

/** The stores the member follows; each opens its store or can be let go. */
export default defineScreen('user_store', (ctx) => {
  const records = signal<FollowRecord[]>([]);
  const state = signal<ListPhase>('loading');
  // Id of the record whose unfollow is under way, or null when none is. It serves both as the lock
  // in unfollow and as the disabled state of that card's button.
  const leaving = signal<string | null>(null);

  /** After an unfollow the list comes without toasts of its own, so the server's text stays readable. */
  const load = (quiet = false) => {
    ctx.api({
      id: 767,
      url: apiUrl(ctx.settings, 'user_stores.php', [['user_id', ctx.user.id()]]),
      loading: quiet ? null : undefined,
      noDataTest: !quiet,
      // The phase follows from the records actually read, so an answer that yields none ends in
      // 'empty' here just as it does in onNoData.
      onData(data) {
        records.value = recordsOf<FollowRecord>(data);
        state.value = records.value.length > 0 ? 'shown' : 'empty';
      },
      onNoData() {
        records.value = [];
        state.value = 'empty';
      },
      // Only a first load can end in 'failed'. When the reload after an unfollow fails, the phase
      // is already 'shown' or 'empty', and the cards on screen stay.
      onFailure() {
        if (state.value === 'loading') state.value = 'failed';
      },
    });
  };

  const openFollowed = (record: FollowRecord) => {
    // A record carries two ids: supplierid names the store to open, while id names the follow
    // entry that unfollow deletes.
    openStore(ctx, textOf(record.supplierid));
  };

  const unfollow = (record: FollowRecord) => {
    // One unfollow at a time for the whole list: taps on other cards are ignored as well, although
    // only the card in progress looks disabled.
    if (leaving.value !== null) return;
    leaving.value = textOf(record.id);
    ctx.api({
      id: 768,
      url: apiUrl(ctx.settings, 'user_stores.php', [
        ['act', 'del'],
        ['user_id', textOf(record.userid)],
        ['id', textOf(record.id)],
      ]),
      loading: '正在关注...',
      noDataTest: false,
      // The raw body is compared first, because "[]" carries no info text to show. In that case
      // the list is not loaded again; otherwise the reload, not a local removal, takes the card
      // away.
      onData(data, body) {
        if (body === '[]') return ctx.toast.message('您还没有关注的店铺', 2000);
        ctx.toast.message(textOf(recordOf(data as UnfollowAnswer).info), 3000);
        load(true);
      },
      // Releases the lock. If leaving kept its id, every later unfollow would return at the guard.
      onReport() {
        leaving.value = null;
      },
    });
  };

  ctx.bounce(true);
  load();

  const view = () => (
    <div class="member-list" data-page="user_store">
      {records.value.map((record) => (
        <section class="follow-card" key={textOf(record.id)}>
          <button type="button" class="follow-card__line follow-card__open" onClick={() => openFollowed(record)}>
            <span class="follow-card__label">店铺名称：</span>
            <span class="follow-card__value follow-card__value--name">{record.shop_name}</span>
          </button>
          <button type="button" class="follow-card__line follow-card__open" onClick={() => openFollowed(record)}>
            <span class="follow-card__label">店铺logo：</span>
            <img class="follow-card__logo" src={ctx.picture(record.shop_logo)} alt={record.shop_name} width={120} height={48} loading="lazy" />
          </button>
          <button type="button" class="follow-card__line follow-card__open" onClick={() => openFollowed(record)}>
            <span class="follow-card__label">商家名称：</span>
            <span class="follow-card__value">{record.user_shop_name}</span>
          </button>
          <p class="follow-card__line">
            <span class="follow-card__label">联系QQ：</span>
            <span class="follow-card__value">{record.qq}</span>
          </p>
          <p class="follow-card__line">
            <span class="follow-card__label">联系旺旺：</span>
            <span class="follow-card__value">{record.ww}</span>
          </p>
          <button
            type="button"
            class="follow-card__leave"
            disabled={leaving.value === textOf(record.id)}
            onClick={() => unfollow(record)}
          >
            取消关注
          </button>
        </section>
      ))}
      <ListNote phase={state.value} texts={{ empty: '还没有关注的店铺', failed: '关注的店铺没有取到，请稍后再打开本页' }} />
    </div>
  );

  return { view };
});
