/*
 * Checks which picture addresses a keeper holds, in what order, and which it passes over.
 */
import { describe, expect, it } from 'vitest';
import { createPictureKeeper } from './keptPictures';

const at = (name: string) => `http://shop.test/images/${name}.jpg`;

describe('picture keeper', () => {
  it('keeps the last pictures up to its limit, a picture kept again counting as the newest', () => {
    const keeper = createPictureKeeper(3);
    for (const name of ['a', 'b', 'c']) keeper.keep(at(name));
    // Moves a from oldest to newest, making the order b, c, a; d then exceeds the limit of three
    // and pushes out b.
    keeper.keep(at('a'));
    keeper.keep(at('d'));
    expect(keeper.kept()).toEqual([at('c'), at('a'), at('d')]);
  });

  it.each(['data:image/png;base64,AAAA', 'blob:http://shop.test/1', ''])('keeps no picture of its own making (%s)', (url) => {
    const keeper = createPictureKeeper(3);
    keeper.keep(url);
    expect(keeper.kept()).toEqual([]);
  });
});
