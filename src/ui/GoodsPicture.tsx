import './GoodsPicture.css';

/** A goods thumbnail in a square box kept before it loads; loaded when it nears the screen. */
export function GoodsPicture({ src, name, size, eager = false }: { src: string; name: string; size: number; eager?: boolean }) {
  return (
    <img
      class="goods-picture"
      src={src}
      alt={name}
      width={size}
      height={size}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
    />
  );
}
