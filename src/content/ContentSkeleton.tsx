/** What a content screen says when its answer never came. */
export const CONTENT_FAILED = '网络不给力，请稍后再试';

/** The bars a content screen shows while its answer is awaited. */
export function ContentSkeleton() {
  return (
    <div class="content-state content-state--loading" aria-hidden="true">
      <div class="shimmer content-state__bar" />
      <div class="shimmer content-state__bar content-state__bar--short" />
      <div class="shimmer content-state__bar" />
    </div>
  );
}
