/*
 * Shows three intro pictures in a carousel and closes its window when the enter button is tapped.
 * The carousel reports its position into `shown`, which decides whether the button is drawn; the
 * tap also stores FIRST_OPEN_MARK.
 */
import { signal } from '@preact/signals';
import { defineScreen } from '../core/screen';
import { Carousel } from '../ui/Carousel';

const SLIDES = [1, 2, 3];

/** The first-run intro over the main window, until its enter button is tapped once. */
export default defineScreen('begin_rotation', (ctx) => {
  const shown = signal(0);
  const enter = () => {
    ctx.store.set('FIRST_OPEN_MARK', '1');
    ctx.closeWindow();
  };
  // The button exists only while the last slide is the current one: with three slides, `shown`
  // must be 2, the slide with kaiqi3.png.
  const slides = () => SLIDES.map((n, index) => (
    <div class="intro__slide">
      <img class="intro__picture" src={ctx.picture(`app_image/lunhuan/kaiqi${n}.png`)} alt="" draggable={false} />
      {index === shown.value && index === SLIDES.length - 1 && (
        <button type="button" class="intro__enter" onClick={enter} aria-label="立即体验">
          <img src={ctx.picture('images/intoapp.png')} alt="" width={180} height={48} />
        </button>
      )}
    </div>
  ));
  const view = () => (
    <div class="intro" data-frame="begin_rotation">
      <Carousel
        class="intro__carousel"
        slides={slides()}
        changeMs={720}
        advanceMs={400000}
        onChange={(index) => {
          shown.value = index;
        }}
      />
    </div>
  );
  return { view };
});
