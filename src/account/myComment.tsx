import { signal } from '@preact/signals';
import { GoodsPicture } from '../catalogue/GoodsPicture';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { textOf } from './answers';
import { recordsOf, reviewState, type MemberComment } from './memberLists';
import './memberLists.css';

/** The member's comments on goods with their review state, page by page. */
export default defineScreen('myComment', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  const comments = signal<MemberComment[]>([]);
  const shown = signal(false);
  const state = signal<'loading' | 'done' | 'failed'>('loading');

  const paging = ctx.paging({
    first: 0,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'myComment.php', [
        ['page', page],
        ['uid', uid],
      ]),
      onNoData: () => {
        if (page === 0) state.value = 'done';
      },
      onFailure: () => {
        if (page === 0) state.value = 'failed';
      },
    }),
    onPage(data, page) {
      const entries = recordsOf<MemberComment>(data);
      comments.value = page.first ? entries : [...comments.value, ...entries];
      if (page.first && entries.length > 0) shown.value = true;
      if (entries.length === 0) ctx.toast.message('没有评论^_^哦', 3000);
      state.value = 'done';
    },
  });

  paging.restart();

  const view = () => (
    <div class="member-list" data-page="myComment">
      <ul class="comment-list" hidden={!shown.value}>
        {comments.value.map((comment, index) => {
          const review = reviewState(comment);
          return (
            <li class="comment-entry" key={index}>
              <div class="comment-entry__goods">
                <GoodsPicture src={ctx.picture(comment.goods_thumb)} name={comment.goods_name} size={64} />
                <div class="comment-entry__text">
                  <p class="comment-entry__name">{comment.goods_name}</p>
                  <p class="comment-entry__price">
                    ￥{comment.shop_price}元<span class="comment-entry__clicks">点击：{textOf(comment.click_count)}次</span>
                  </p>
                </div>
              </div>
              <p class="comment-entry__line">
                <span class="comment-entry__label">我的评论：</span>
                {comment.content}
              </p>
              <p class="comment-entry__line">
                <span class="comment-entry__label">管理员审核：</span>
                <span class={`comment-entry__review${review === '通过' ? ' comment-entry__review--passed' : ''}`}>{review}</span>
              </p>
            </li>
          );
        })}
      </ul>
      {!shown.value && state.value === 'done' && <p class="member-list__note">还没有评价过商品</p>}
      {!shown.value && state.value === 'failed' && <p class="member-list__note">评价没有取到，请稍后再打开本页</p>}
    </div>
  );

  return { view };
});
