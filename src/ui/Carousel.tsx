import type { KeenSliderInstance } from 'keen-slider';
import 'keen-slider/keen-slider.min.css';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

export interface CarouselProps {
  slides: ComponentChildren[];
  /** Time a slide change takes. */
  changeMs: number;
  /** Wait before the automatic advance to the next slide. */
  advanceMs: number;
  class?: string;
  onChange?(index: number): void;
}

/** A touch slider with position dots; tapping a dot moves to its slide. */
export function Carousel(props: CarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const slider = useRef<KeenSliderInstance | null>(null);
  // A dot tapped before the slider's code has come: the slide to move to once it has.
  const wanted = useRef<number | null>(null);
  const [shown, setShown] = useState(0);
  const count = props.slides.length;

  // The slider's code comes after the first paint; until then the first slide stands still.
  useEffect(() => {
    if (!track.current || count === 0) return;
    let timer = 0;
    let ended = false;
    void import('keen-slider').then(({ default: KeenSlider }) => {
      if (ended || !track.current) return;
      const animation = { duration: props.changeMs, easing: (t: number) => 1 - (1 - t) ** 3 };
      const instance = new KeenSlider(track.current, {
        loop: count > 1,
        defaultAnimation: animation,
        slideChanged: (s) => {
          setShown(s.track.details.rel);
          props.onChange?.(s.track.details.rel);
        },
      });
      slider.current = instance;
      if (wanted.current !== null) instance.moveToIdx(wanted.current, true, { duration: props.changeMs });
      wanted.current = null;
      const schedule = () => {
        window.clearInterval(timer);
        if (count > 1) timer = window.setInterval(() => instance.next(), props.advanceMs);
      };
      schedule();
      instance.on('dragStarted', schedule);
    });
    return () => {
      ended = true;
      window.clearInterval(timer);
      slider.current?.destroy();
      slider.current = null;
    };
  }, [count, props.changeMs, props.advanceMs]);

  return (
    <div class={`carousel ${props.class ?? ''}`}>
      <div ref={track} class="keen-slider carousel__track">
        {props.slides.map((slide, index) => (
          <div class="keen-slider__slide carousel__slide" key={index}>
            {slide}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div class="carousel__dots">
          {props.slides.map((_, index) => (
            <button
              type="button"
              key={index}
              class={`carousel__dot${index === shown ? ' carousel__dot--shown' : ''}`}
              aria-label={`第${index + 1}张`}
              aria-current={index === shown ? 'true' : undefined}
              onClick={() => {
                if (slider.current) slider.current.moveToIdx(index, true, { duration: props.changeMs });
                else wanted.current = index;
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
