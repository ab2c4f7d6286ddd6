/** What a screen shows when its first answer never came or could not be read: never a blank page. */
export function LoadFailed({ onRetry, text = '网络不给力，请稍后再试' }: { onRetry: () => void; text?: string }) {
  return (
    <div class="notice-page" role="alert">
      <div class="notice-page__mark" aria-hidden="true" />
      <h2 class="notice-page__heading">加载失败</h2>
      <p class="notice-page__text">{text}</p>
      <button type="button" class="button button--primary" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
