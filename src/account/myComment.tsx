/*
 * Shows the member's own comments on goods, with the review state beside each. The rows come page
 * by page from `memberListPages`, and the view reads its signals, so it renders again when a page
 * arrives. There is nothing to change here: the screen sends no requests beyond those for its
 * pages.
 */
import { GoodsPicture } from '../ui/GoodsPicture';
import { defineScreen } from '../core/screen';
import { textOf } from '../core/answerFields';
import { memberListPages } from './memberListPages';
import { hasRows } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import { reviewState, type MemberComment } from './memberLists';
import './memberLists.css';
import { money } from '../core/money';

/** The member's comments on goods with their review state, page by page. */
export default defineScreen('myComment', (ctx) => {
  // The last text is the toast for a page without entries; the note under the list has its own
  // texts for an empty and a failed list.
  const comments = memberListPages<MemberComment>(ctx, 'myComment.php', '没有评论^_^哦');
  // Without this call no first page is asked for, and the list would stay hidden.
  comments.restart();

  const view = () => (
    <div class="member-list" data-page="myComment">
      <ul class="comment-list" hidden={!hasRows(comments.phase.value)}>
        {comments.rows.value.map((comment, index) => {
          // Worked out once per row, since it gives both the text and the class that marks a
          // passed comment. A comment carries no id, so its position is the key, which holds as
          // long as pages are added at the end.
          const review = reviewState(comment);
          return (
            <li class="comment-entry" key={index}>
              <div class="comment-entry__goods">
                <GoodsPicture src={ctx.picture(comment.goods_thumb)} name={comment.goods_name} size={64} />
                <div class="comment-entry__text">
                  <p class="comment-entry__name">{comment.goods_name}</p>
                  <p class="comment-entry__price">
                    {money(textOf(comment.shop_price))}<span class="comment-entry__clicks">点击：{textOf(comment.click_count)}次</span>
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
      <ListNote phase={comments.phase.value} texts={{ empty: '还没有评价过商品', failed: '评价没有取到，请稍后再打开本页' }} />
    </div>
  );

  return { view };
});
