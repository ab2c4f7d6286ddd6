import type { AdEntry } from '../answers';

/** One large picture and two stacked beside it; missing entries are left out. */
export function AdBlock({
  ads,
  picture,
  due,
  onTap,
}: {
  ads: AdEntry[];
  picture(ad: AdEntry): string;
  /** The pictures may be asked for: until then their boxes are kept empty. */
  due: boolean;
  onTap(ad: AdEntry): void;
}) {
  const [large, ...small] = ads.slice(0, 3);
  const shot = (ad: AdEntry, size: 'large' | 'small') => (
    <button type="button" class={`ad-block__${size}`} aria-label="广告" onClick={() => onTap(ad)}>
      <img
        src={due ? picture(ad) : undefined}
        alt=""
        loading="lazy"
        decoding="async"
        width={360}
        height={size === 'large' ? 400 : 196}
      />
    </button>
  );
  return (
    <div class="ad-block">
      {shot(large, 'large')}
      {small.length > 0 && <div class="ad-block__column">{small.map((ad) => shot(ad, 'small'))}</div>}
    </div>
  );
}
