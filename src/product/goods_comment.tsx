/*
 * Shows the comments of one goods item and posts a new one. Opening the screen requests the list
 * at once, and the answer fills the signals that `view` reads. The form writes its rank and text
 * into signals too; `send` posts them, and an accepted comment goes through `accepted`, which
 * tells the shopper the outcome and then opens the screen anew to fetch the list again.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf as answerFields, isSuccessCode, listOf, textOf as shown } from '../core/answerFields';
import type { Decimal } from '../core/goodsRecord';
import './goodsInfo.css';

/** One comment of the list "goods_comment.php" answers. */
export interface GoodsComment {
  user_name?: string;
  add_time?: string;
  comment_rank?: Decimal;
  content?: string;
}

/** The answer of "insertComment.php". */
export interface CommentAnswer {
  code?: Decimal;
  info?: string;
  /** 0: published at once; anything else: waiting for review. */
  comment_check?: Decimal;
}

export const NO_COMMENTS = '该商品还没有任何评论！';
export const GUEST = '游客';
/**
 * Shared by the read-only stars and the form's buttons, so both scales have the same length.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Uses `||` rather than `??` so that an empty name, not just a missing one, becomes the guest
 * label.
 */
export const authorOf = (comment: GoodsComment): string => shown(comment.user_name) || GUEST;

/**
 * Lights star n while n <= `marked`: 3 lights the first three, 0 none. The single label speaks for
 * the group, hence the hidden stars.
 */
function Stars(props: { marked: number; label: string }) {
  return (
    <span class="goods-stars" role="img" aria-label={props.label}>
      {STARS.map((n) => (
        <span key={n} class={`goods-stars__star${n <= props.marked ? ' goods-stars__star--on' : ''}`} aria-hidden="true">
          ★
        </span>
      ))}
    </span>
  );
}

/** The shoppers' comments on a goods item, and the form that adds one. */
export default defineScreen('goods_comment', (ctx) => {
  ctx.bounce(true);
  const goodsId = ctx.store.get('id') ?? '';
  // "empty" means an answer without comments and draws the note; "nothing" means no data or a
  // failed request and draws neither note nor list.
  const phase = signal<'loading' | 'shown' | 'empty' | 'nothing'>('loading');
  const comments = signal<GoodsComment[]>([]);
  // A shopper who touches no star sends the full rank of 5.
  const rank = signal(5);
  const text = signal('');
  const sending = signal(false);

  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'goods_comment.php', [['goods_id', goodsId]]),
    onData: (data) => {
      // The list is set before the phase because the phase is worked out from its length.
      comments.value = listOf<GoodsComment>(data);
      phase.value = comments.value.length > 0 ? 'shown' : 'empty';
    },
    onNoData: () => void (phase.value = 'nothing'),
    onFailure: () => void (phase.value = 'nothing'),
  });

  const reload = () => ctx.call('detail', 'gourl', 'goods_comment', '商品评论');

  // A `comment_check` of "0" counts like 0 through `Number`. A missing one gives NaN and so leads
  // to the waiting notice.
  const accepted = (answer: Partial<CommentAnswer>) => {
    if (Number(answer.comment_check) === 0) ctx.toast.message('评论成功！', 2000);
    else ctx.dialog.notice('信息提醒', '评论成功，等待后台审核！', '确认');
    reload();
  };

  const send = () => {
    // The flag is set synchronously, so a second submit is dropped even before the disabled button
    // is drawn.
    if (sending.value) return;
    sending.value = true;
    ctx.api({
      id: 66,
      method: 'post',
      url: apiUrl(ctx.settings, 'insertComment.php', [
        ['goods_id', goodsId],
        ['uid', ctx.store.get('uid') ?? ''],
        ['content', text.value],
        ['comment_rank', rank.value],
      ]),
      fields: [['content', text.value]],
      onData: (data) => {
        const answer = answerFields<CommentAnswer>(data);
        ctx.toast.message(shown(answer.info), 3000);
        // The server's text is toasted either way; on any other code the typed text and rank stay
        // in the form.
        if (isSuccessCode(answer.code)) accepted(answer);
      },
      // Frees the form here rather than in `onData`, so the release does not depend on data having
      // arrived.
      onReport: (status) => {
        if (status === 1 || status === -1) sending.value = false;
      },
    });
  };

  // A rank that is not a number falls to 0 through `|| 0`, giving no lit stars and the label "0星".
  const view = () => (
    <div class="goods-comments" data-page="goods_comment">
      <section class="goods-comments__list" aria-busy={phase.value === 'loading' ? 'true' : undefined}>
        {phase.value === 'empty' && <p class="goods-info__empty">{NO_COMMENTS}</p>}
        {comments.value.map((comment, index) => (
          <article class="goods-comment" key={index}>
            <header class="goods-comment__head">
              <span class="goods-comment__author">{authorOf(comment)}</span>
              <time class="goods-comment__time">{shown(comment.add_time)}</time>
            </header>
            <div class="goods-comment__rating">
              评分：
              <Stars marked={Number(comment.comment_rank) || 0} label={`${Number(comment.comment_rank) || 0}星`} />
            </div>
            <p class="goods-comment__content">{shown(comment.content)}</p>
          </article>
        ))}
      </section>
      <form
        class="goods-comment-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and leave the page.
          event.preventDefault();
          send();
        }}
      >
        <div class="goods-comment-form__stars" role="radiogroup" aria-label="评分">
          {STARS.map((n) => (
            <button
              type="button"
              key={n}
              role="radio"
              aria-checked={n === rank.value}
              aria-label={`${n}星`}
              class={`goods-comment-form__star${n <= rank.value ? ' goods-comment-form__star--on' : ''}`}
              onClick={() => void (rank.value = n)}
            >
              ★
            </button>
          ))}
        </div>
        <textarea
          class="goods-comment-form__text"
          rows={4}
          aria-label="评论内容"
          value={text.value}
          onInput={(event) => void (text.value = (event.target as HTMLTextAreaElement).value)}
        />
        <button type="submit" class="goods-info__button" disabled={sending.value} aria-busy={sending.value ? 'true' : undefined}>
          提交评论
        </button>
      </form>
    </div>
  );
  return { view };
});
