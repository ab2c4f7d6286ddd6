/** What a content screen shows while its answer is awaited, missing or failed. */
export type ContentPhase = 'loading' | 'shown' | 'empty' | 'failed';

export function ContentState({ phase, empty }: { phase: ContentPhase; empty: string }) {
  if (phase === 'shown') return null;
  if (phase === 'loading') {
    return (
      <div class="content-state content-state--loading" aria-hidden="true">
        <div class="content-state__bar" />
        <div class="content-state__bar content-state__bar--short" />
        <div class="content-state__bar" />
      </div>
    );
  }
  return (
    <p class="content-state" role="status">
      {phase === 'failed' ? '网络不给力，请稍后再试' : empty}
    </p>
  );
}
