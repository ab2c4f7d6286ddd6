import type { KeenSliderInstance } from 'keen-slider';
import 'keen-slider/keen-slider.min.css';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { scrolledOrder, startSlider, watchTrack, type TrackWatch } from './CarouselSlider';
import { dotRange, firstSlides, loopDistance, nearSlides, sameSlides } from './CarouselWindow';

export interface CarouselProps {
  slides: ComponentChildren[];
  /** Time a slide change takes. */
  changeMs: number;
  /** Wait before the automatic advance to the next slide. */
  advanceMs: number;
  class?: string;
  /** False while the slider's code should wait for more urgent bytes; the slides scroll natively meanwhile. */
  sliderDue?: boolean;
  onChange?(index: number): void;
}

/** A touch slider with position dots; tapping a dot moves to its slide. */
export function Carousel(props: CarouselProps) {
  // a new number of slides is a new slider over freshly drawn slides
  return <SlidingTrack key={`${props.slides.length}:${props.changeMs}:${props.advanceMs}`} {...props} />;
}

function SlidingTrack(props: CarouselProps) {
  const count = props.slides.length;
  const track = useRef<HTMLDivElement>(null);
  const slider = useRef<KeenSliderInstance | null>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  // A dot tapped before the slider's code has come: the slide to move to once it has.
  const wanted = useRef<number | null>(null);
  const [drawn, setDrawn] = useState(() => firstSlides(count));
  const [shown, setShown] = useState(0);
  const latest = useRef({ props, drawn, shown });
  latest.current = { props, drawn, shown };

  const show = (index: number) => {
    if (index === latest.current.shown) return;
    latest.current.shown = index;
    setShown(index);
    latest.current.props.onChange?.(index);
  };

  // Each slide drawn goes to its place from its distance to the position; the drawn set follows it.
  const distances = useRef<number[]>([]);
  const place = () => {
    latest.current.drawn.forEach((index, order) => {
      const element = elements.current.get(index);
      const distance = distances.current[index];
      if (element && distance !== undefined)
        element.style.transform = `translate3d(${(distance - order) * 100}%, 0, 0)`;
    });
  };
  const moved = (instance: KeenSliderInstance) => {
    distances.current = (instance.track.details?.slides ?? []).map((slide) => loopDistance(slide.distance, count));
    const near = nearSlides(distances.current);
    if (!sameSlides(near, latest.current.drawn)) setDrawn(near);
    place();
  };
  useLayoutEffect(place, [drawn]);

  // Until the slider's code has come (after the first paint) a finger scrolls the slides
  // natively; the slider then takes over from where the finger left them.
  const watching = useRef<TrackWatch | null>(null);
  useEffect(() => {
    const element = track.current;
    if (!element || count === 0) return;
    const watch = watchTrack(element, (order) => {
      const index = latest.current.drawn[order];
      if (index !== undefined) show(index);
    });
    watching.current = watch;
    return () => {
      watch.stop();
      watching.current = null;
    };
  }, []);

  const sliderDue = props.sliderDue ?? true;
  useEffect(() => {
    const element = track.current;
    const watch = watching.current;
    if (!element || !watch || !sliderDue) return;
    let ended = false;
    let stop = () => {};
    void import('keen-slider').then(({ default: KeenSlider }) =>
      watch.whenStill(() => {
        if (ended) return;
        watch.stop();
        const from = latest.current.drawn[scrolledOrder(element)] ?? 0;
        const running = startSlider(KeenSlider, element, {
          count,
          initial: from,
          changeMs: props.changeMs,
          advanceMs: props.advanceMs,
          onMove: moved,
          onSlide: show,
        });
        slider.current = running.slider;
        stop = running.stop;
        moved(running.slider);
        if (wanted.current !== null && wanted.current !== from) {
          running.slider.moveToIdx(wanted.current, true, { duration: props.changeMs });
        }
        wanted.current = null;
      }),
    );
    return () => {
      ended = true;
      stop();
      slider.current = null;
    };
  }, [sliderDue]);

  const goTo = (index: number) => {
    if (slider.current) return slider.current.moveToIdx(index, true, { duration: props.changeMs });
    wanted.current = index;
    const order = drawn.indexOf(index);
    if (order >= 0) track.current?.scrollTo?.({ left: order * track.current.clientWidth, behavior: 'smooth' });
  };

  const [firstDot, endDot] = dotRange(count, shown);
  return (
    <div class={`carousel ${props.class ?? ''}`}>
      <div ref={track} class="carousel__track" onTouchStart={() => void (wanted.current = null)}>
        {drawn.map((index) => (
          <div
            class="carousel__slide"
            key={index}
            // a slide out of sight is out of the Tab order and of what a screen reader reads
            inert={index !== shown}
            ref={(element) => void (element ? elements.current.set(index, element) : elements.current.delete(index))}
          >
            {props.slides[index]}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div class="carousel__dots">
          {Array.from({ length: endDot - firstDot }, (_, offset) => {
            const index = firstDot + offset;
            return (
              <button
                type="button"
                key={index}
                class={`carousel__dot${index === shown ? ' carousel__dot--shown' : ''}`}
                aria-label={`第${index + 1}张`}
                aria-current={index === shown ? 'true' : undefined}
                onClick={() => goTo(index)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
