import { GoodsTile, type GoodsTileProps } from './GoodsTile';

/** One category of the home page: its name, the "更多" button and its goods. */
export function CategorySection({
  name,
  tiles,
  onMore,
}: {
  name: string;
  tiles: Array<GoodsTileProps & { goodsId: string | number }>;
  onMore(): void;
}) {
  return (
    <section class="home-section">
      <div class="home-section__head">
        <h2 class="home-section__name">{name}</h2>
        <button type="button" class="home-section__more" onClick={onMore}>
          更多 &gt;&gt;
        </button>
      </div>
      <div class="home-section__grid">
        {tiles.map(({ goodsId, ...tile }) => (
          <GoodsTile key={goodsId} {...tile} />
        ))}
      </div>
    </section>
  );
}
