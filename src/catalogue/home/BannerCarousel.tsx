import { useSignal } from '@preact/signals';
import { Carousel } from '../../ui/Carousel';
import type { AdEntry } from '../answers';
import './BannerCarousel.css';

/** The home answer's banners as a carousel: 500 ms to change, 5 s on each picture. */
export function BannerCarousel({
  banners,
  picture,
  othersDue = true,
  onTap,
}: {
  banners: AdEntry[];
  /** The first screen's other pictures are in: hidden slides and the slider's code may come. */
  othersDue?: boolean;
  picture(ad: AdEntry): string;
  onTap?(ad: AdEntry): void;
}) {
  // slides 2–n are asked for once the first and the first screen's goods pictures have arrived,
  // so they do not share their bandwidth
  const laterDue = useSignal(false);
  const firstArrived = () => {
    laterDue.value = true;
  };
  return (
    <Carousel
      class="home-banner"
      changeMs={500}
      advanceMs={5000}
      sliderDue={othersDue}
      slides={banners.map((ad, index) => (
        <button type="button" class="home-banner__slide" aria-label={`广告 ${index + 1}`} onClick={() => onTap?.(ad)}>
          {index === 0 ? (
            <img
              src={picture(ad)}
              alt=""
              width={750}
              height={300}
              fetchpriority="high"
              onLoad={firstArrived}
              onError={firstArrived}
            />
          ) : (
            <img
              src={laterDue.value && othersDue ? picture(ad) : undefined}
              alt=""
              width={750}
              height={300}
              decoding="async"
            />
          )}
        </button>
      ))}
    />
  );
}
