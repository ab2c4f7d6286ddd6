/*
 * Tests how the shell's files are fetched in parallel lanes, and which requests count as store
 * pictures or as the client page. The fetch tests use promises that the test itself settles, so
 * they can look at which items have started between one completion and the next.
 */
import { describe, expect, it } from 'vitest';
import { eachInParallel, isStorePicture, SHELL_PAGES } from './serviceWorkerShell';

/**
 * A zero timeout runs after the pending promise callbacks, so a lane has moved on to its next item
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fetch per item that the test lets finish, or fail, one by one. */
function gatedFetches() {
  // Keeps every item begun, in order, while pending holds only those not settled yet.
  const started: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(error: Error): void }>();
  const take = (item: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      pending.set(item, { resolve, reject });
    });
  // Removes the gate before settling it, then waits a tick so the freed lane can take another
  // item.
  const settle = async (item: string, error?: Error) => {
    const gate = pending.get(item)!;
    pending.delete(item);
    if (error) gate.reject(error);
    else gate.resolve();
    await tick();
  };
  return { started, pending, take, settle };
}

describe('installing the shell several files at a time', () => {
  it('keeps the given number of fetches going, in the list order, until every file is in', async () => {
    const { started, pending, take, settle } = gatedFetches();
    let done = false;
    const all = eachInParallel(['a', 'b', 'c', 'd', 'e'], 2, take).then(() => (done = true));
    await tick();
    expect(started).toEqual(['a', 'b']);
    // The second item ends first: its lane goes on to c while a still runs.
    await settle('b');
    expect(started).toEqual(['a', 'b', 'c']);
    await settle('a');
    await settle('c');
    expect([...pending.keys()]).toEqual(['d', 'e']);
    await settle('d');
    // With d in, e is still open, so the whole must not have resolved.
    expect(done).toBe(false);
    await settle('e');
    await all;
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('fails with the first failure and starts no further file', async () => {
    const { started, take, settle } = gatedFetches();
    const all = eachInParallel(['a', 'b', 'c', 'd'], 2, take);
    const outcome = all.then(() => 'installed', (error: Error) => error.message);
    await tick();
    await settle('a', new Error('a is gone'));
    // The other lane's fetch still succeeds after the failure, yet that lane must not go on to c.
    await settle('b');
    expect(await outcome).toBe('a is gone');
    expect(started).toEqual(['a', 'b']);
  });

  // With no items no lane starts; one item with a width of 6 gets a single lane.
  it.each([
    ['no file', [], 6],
    ['fewer files than fetches', ['a'], 6],
  ])('finishes with %s', async (_, items: string[], width) => {
    const taken: string[] = [];
    await eachInParallel(items, width, async (item) => void taken.push(item));
    expect(taken).toEqual(items);
  });
});

describe('what the worker serves', () => {
  const picture = (path: string, destination: RequestDestination = 'image') => ({
    request: { destination } as Request,
    url: new URL(path, 'https://shop.example/'),
  });

  // The same banner path appears twice: only the image destination makes it a store picture.
  it.each([
    ['/app_image/cryicon/1.png', 'image', true],
    ['/data/afficheimg/banner.jpg', 'image', true],
    ['/images/201901/goods.jpg', 'image', true],
    ['/shop/images/goods.jpg', 'image', true],
    ['/img/t-btn-back.png', 'image', false],
    ['/data/afficheimg/banner.jpg', '', false],
    ['/json/goodsList.php', '', false],
  ] as const)('%s as %j is a store picture: %s', (path, destination, expected) => {
    expect(isStorePicture(picture(path, destination))).toBe(expected);
  });

  // The pattern is anchored at the end, so /shop/ matches and /index.html.bak does not.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/shop/', true],
    ['/goods.php', false],
    ['/respond.php', false],
    ['/index.html.bak', false],
  ])('a navigation to %s is the client page: %s', (path, expected) => {
    expect(SHELL_PAGES.some((pattern) => pattern.test(path))).toBe(expected);
  });
});
