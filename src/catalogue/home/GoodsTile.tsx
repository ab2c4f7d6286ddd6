import { GoodsPicture } from '../../ui/GoodsPicture';

export interface GoodsTileProps {
  picture: string;
  name: string;
  price: string;
  /** A line under the price, such as the click count. */
  meta?: string;
  /** On the first screen: its picture is asked for at once, not when it nears the screen. */
  first?: boolean;
  /** Its picture has arrived or failed. */
  onPictureEnd?(): void;
  onTap(): void;
}

export function GoodsTile({ picture, name, price, meta, first = false, onPictureEnd, onTap }: GoodsTileProps) {
  return (
    <button type="button" class="goods-tile" onClick={onTap}>
      <GoodsPicture src={picture} name={name} size={240} eager={first} onEnd={onPictureEnd} />
      <span class="goods-tile__name">{name}</span>
      <span class="goods-tile__foot">
        <span class="goods-tile__price">{price}</span>
        {meta && <span class="goods-tile__meta">{meta}</span>}
      </span>
    </button>
  );
}
