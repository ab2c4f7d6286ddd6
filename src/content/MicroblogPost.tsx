/*
 * Builds the screen that edits and sends one status post, taking the path, limit, parameters and
 * answer reading from `posting`. Submitting goes through `send`, which checks the text, logs in if
 * needed and then calls `post`; the answer either closes the window or leaves the text for another
 * try. The busy state spans login and request together, and `done` is passed along so that
 * whichever step ends the attempt releases it.
 */
import { signal } from '@preact/signals';
import { NETWORK_FAILURE } from '../core/request';
import { defineScreen, UNAVAILABLE_SERVICE, type ScreenDefinition } from '../core/screen';
import { busyControl } from '../core/busy';
import { HeaderButton } from '../ui/HeaderButton';
import { createMicroblog } from './microblog';
import { postLength, shareText, type PostingService } from './microblogPosting';
import './content.css';

/**
 * The messages are exported as constants and functions, so other modules can use the same wording.
 */
export const POSTED = '分享成功！';
export const EMPTY_POST = '请输入分享内容';
export const SENDING = '正在发送...';
export const overLimit = (limit: number) => `分享内容不能超过${limit}字`;
export const notLoggedIn = (name: string) => `未能登录${name}，请重试`;
/**
 * An empty message gives the general text, so no colon is left with nothing after it.
 */
export const refusal = (message: string) => (message ? `分享失败：${message}` : '分享失败，请稍后再试');

/**
 * The posting screen of one microblog service in window `wb`: the store's share text, ready to
 * edit, sent as a status update once the shopper has logged in to the service.
 */
export function defineMicroblogPost(name: string, posting: PostingService): ScreenDefinition {
  return defineScreen(name, (ctx) => {
    const data = posting.data(ctx.settings);
    // Null when the settings hold no data for this service. The screen still opens, but shows the
    // unavailable notice and disables sending.
    const blog = data ? createMicroblog(ctx, posting.service, data) : null;
    const text = signal(shareText(ctx.store.get('app_fenxiang'), ctx.settings.share_link));
    // Decides only whether the login hint shows; `send` asks `checkLogin` again, since the login
    // may have changed meanwhile.
    const loggedIn = signal(blog?.checkLogin() ?? false);
    const busy = busyControl();
    const close = () => ctx.closeWindow();

    const post = (done: () => void) => {
      ctx.toast.loading(SENDING);
      blog!.request(
        posting.path,
        (answer) => {
          // Released before the outcome is examined, so each branch below leaves the form usable.
          done();
          // The text `-1` is handled as a network failure and never reaches `posting.read`.
          if (answer === '-1') {
            ctx.toast.message(NETWORK_FAILURE, 3000);
            return;
          }
          const outcome = posting.read(answer);
          if (outcome.kind === 'posted') {
            ctx.toast.message(POSTED, 2000);
            close();
            return;
          }
          // a token the service no longer takes is dropped, so the next send logs in afresh
          if (outcome.tokenRefused) blog!.logout();
          // Read after the possible logout, so the login hint comes back when the token was
          // dropped.
          loggedIn.value = blog!.checkLogin();
          ctx.toast.message(refusal(outcome.message), 3000);
        },
        posting.parameters(text.value.trim()),
        'post',
      );
    };

    const send = () => {
      // A form can also be submitted without its button, so the missing service is checked here
      // too.
      if (!blog) return;
      // Measured on the trimmed text, the same text `post` sends; spaces alone count as empty.
      const length = postLength(text.value.trim());
      if (length === 0) return void ctx.toast.message(EMPTY_POST, 2000);
      if (length > posting.limit) return void ctx.toast.message(overLimit(posting.limit), 2000);
      busy.run((done) => {
        // With a login at hand the post goes out directly. Otherwise success is judged by
        // `checkLogin` after the login ends, not by its result.
        if (blog.checkLogin()) return post(done);
        void blog.login().then((result) => {
          loggedIn.value = blog.checkLogin();
          if (loggedIn.value) return post(done);
          done();
          // a login component that could not start has told the shopper already
          if (result !== null) ctx.toast.message(notLoggedIn(posting.name), 2000);
        });
      });
    };

    const view = () => {
      // Negative once the text is too long: with a limit of 140 and a length of 143, `left` is -3
      // and the counter tells 3 over.
      const left = posting.limit - postLength(text.value.trim());
      return (
        <div class="window-frame microblog-frame" data-frame={name}>
          <header class="app-header" role="banner">
            <div class="app-header__side">
              <HeaderButton picture="img/t-btn-back.png" label="返回" onClick={close} />
            </div>
            <h1 class="app-header__title">{posting.title}</h1>
            <div class="app-header__side app-header__side--right" />
          </header>
          <div class="microblog-frame__page">
            <ctx.Scroll>
              <form
                class="microblog-post"
                data-page={name}
                onSubmit={(event) => {
                  // Without this the browser would submit the form itself and load a new page.
                  event.preventDefault();
                  send();
                }}
              >
                {!blog && (
                  <p class="microblog-post__notice" role="status">
                    {UNAVAILABLE_SERVICE}
                  </p>
                )}
                <textarea
                  class="microblog-post__text"
                  rows={6}
                  aria-label="分享内容"
                  value={text.value}
                  readOnly={busy.busy.value}
                  onInput={(event) => void (text.value = event.currentTarget.value)}
                />
                <div class="microblog-post__bar">
                  <span class={`microblog-post__count${left < 0 ? ' microblog-post__count--over' : ''}`} aria-live="polite">
                    {left < 0 ? `已超出${-left}字` : `还可以输入${left}字`}
                  </span>
                  <button
                    type="submit"
                    class="button button--primary microblog-post__send"
                    disabled={!blog || busy.busy.value}
                    aria-busy={busy.busy.value ? 'true' : undefined}
                  >
                    {busy.busy.value ? '发送中...' : '发送'}
                  </button>
                </div>
                {blog && !loggedIn.value && <p class="microblog-post__hint">发送前将先登录{posting.name}</p>}
              </form>
            </ctx.Scroll>
          </div>
        </div>
      );
    };
    return { view };
  });
}
