import './GoodsPicture.css';

/** A goods thumbnail in a square box kept before it loads; loaded when it nears the screen. */
export function GoodsPicture({
  src,
  name,
  size,
  eager = false,
  onEnd,
}: {
  src: string;
  name: string;
  size: number;
  eager?: boolean;
  /** The picture has arrived or failed. */
  onEnd?(): void;
}) {
  return (
    <img
      class="goods-picture"
      // how to load and decode are set before the address, which starts the load
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      onLoad={onEnd}
      onError={onEnd}
      src={src}
      alt={name}
      width={size}
      height={size}
      draggable={false}
    />
  );
}
