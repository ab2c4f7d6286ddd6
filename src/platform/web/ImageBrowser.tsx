/*
 * Shows one picture of the list held in the imageBrowser signal, and nothing while that signal is
 * null. Closing writes null and paging writes a new state, so the overlay keeps no state of its
 * own.
 */
import { imageBrowser } from './device';

export function ImageBrowser() {
  const state = imageBrowser.value;
  if (!state) return null;
  const close = () => {
    imageBrowser.value = null;
  };
  const move = (step: number) => {
    // Adding the length keeps the remainder from going negative: of 3 pictures, stepping back from
    // index 0 gives (0 - 1 + 3) % 3 = 2.
    imageBrowser.value = { ...state, index: (state.index + step + state.urls.length) % state.urls.length };
  };
  return (
    <div class="image-browser" role="dialog" aria-label="图片浏览" onClick={close}>
      <img class="image-browser__picture" src={state.urls[state.index]} alt="" />
      {state.urls.length > 1 && (
        <div class="image-browser__nav" onClick={(e) => e.stopPropagation()}>
          <button type="button" onClick={() => move(-1)} aria-label="上一张">‹</button>
          <span>{state.index + 1} / {state.urls.length}</span>
          <button type="button" onClick={() => move(1)} aria-label="下一张">›</button>
        </div>
      )}
      <button type="button" class="image-browser__close" aria-label="关闭" onClick={close}>×</button>
    </div>
  );
}
