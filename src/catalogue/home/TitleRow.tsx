import { useEffect, useRef } from 'preact/hooks';

/** A server text that may hold markup: plain text as it is, markup through the fragment bridge, loaded only then. */
function ServerText({ text }: { text: string }) {
  const target = useRef<HTMLSpanElement>(null);
  const markup = /[<&]/.test(text);
  useEffect(() => {
    if (!markup) return;
    let live = true;
    void import('../../core/fragment').then(({ showFragment }) => {
      if (live && target.current) showFragment(target.current, text, {});
    });
    return () => {
      live = false;
    };
  }, [text, markup]);
  return markup ? <span ref={target} /> : <>{text}</>;
}

/** A section title of the home page, with the next-group button of its goods block. */
export function TitleRow({ title, onNext }: { title: string; onNext?: () => void }) {
  return (
    <div class="home-title">
      <h2 class="home-title__text">
        <ServerText text={title} />
      </h2>
      {onNext && (
        <button type="button" class="home-title__next" onClick={onNext}>
          换一组
        </button>
      )}
    </div>
  );
}
