import { describe, expect, it } from 'vitest';
import { drawPicture } from './pictures/index.ts';
import { RasterCache, type Rasteriser } from './raster.ts';

/** A cache whose rasteriser only counts what it is asked to make. */
function countingCache() {
  const made: string[] = [];
  const make: Rasteriser = async (svg, width, kind) => {
    made.push(`${kind}:${width}:${svg.length}`);
    // The log entry is pushed first, so the first picture gets the tag "1" and later ones differ
    // from it.
    return { type: 'image/png', body: Buffer.from(svg), etag: `"${made.length}"` };
  };
  return { cache: new RasterCache(64 * 1024 * 1024, make), made };
}

/**
 * Returns a function because the cache calls it only when it has no file for the path.
 */
const draw = (path: string) => () => drawPicture(path);

describe('the raster files of the drawings', () => {
  it('makes the placeholders of 400 unknown names once per drawing and size, not once per name', async () => {
    const { cache, made } = countingCache();
    const paths = Array.from({ length: 400 }, (_, i) => `images/unknown/name-${i}.jpg`);
    const drawings = new Set(paths.map((path) => drawPicture(path)));
    for (const path of paths) await cache.picture(path, 'webp', draw(path));
    expect(made).toHaveLength(drawings.size);
    // A placeholder varies by 8 hues and 2 gradient directions, so one shape has at most 16
    // drawings.
    expect(drawings.size).toBeLessThan(20);
  });

  it.each([
    ['a thumbnail and a full-width picture of one drawing', 'images/goods/thumb/x-1.png', 'images/goods/img/x-1.png'],
    ['a placeholder as WebP and as the fallback', 'images/a.jpg', 'images/a.jpg'],
  ])('makes each size and kind of its own: %s', async (_case, first, second) => {
    // In the first case the paths ask for widths 360 and 750; in the second only the kind differs.
    // Either one changes the cache key.
    const { cache, made } = countingCache();
    await cache.picture(first, 'webp', () => drawPicture('images/a.jpg'));
    await cache.picture(second, first === second ? 'fallback' : 'webp', () => drawPicture('images/a.jpg'));
    expect(made).toHaveLength(2);
  });

  it('draws a known path once and shares a making in progress', async () => {
    const { cache, made } = countingCache();
    let drawn = 0;
    const counted = () => {
      drawn++;
      return drawPicture('images/goods/thumb/phone-1.jpg');
    };
    const [first, second] = await Promise.all([cache.picture('images/goods/thumb/phone-1.jpg', 'webp', counted), cache.picture('images/goods/thumb/phone-1.jpg', 'webp', counted)]);
    expect(second).toBe(first);
    await cache.picture('images/goods/thumb/phone-1.jpg', 'webp', counted);
    // The two overlapping calls each draw, as neither finds a finished file, but the second joins
    // the first one's making. The third call finds the path known and draws nothing: one making,
    // two drawings.
    expect([made.length, drawn]).toEqual([1, 2]);
  });
});
