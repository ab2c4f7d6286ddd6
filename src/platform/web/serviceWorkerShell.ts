/** The parts of the offline shell's worker that decide, apart from the worker's own events. */

/**
 * Files fetched at once while installing. One at a time, a shell of some 170 files takes a round
 * trip each: on a slow phone link, far longer than a visit, so the next visit finds no shell.
 * Six is what a browser opens to one host over HTTP/1.1.
 */
export const PARALLEL_FETCHES = 6;

/**
 * Runs `take` on every item, at most `width` at a time, in the items' order. The first failure
 * fails the whole and no further item is started: an install that failed is thrown away anyway.
 */
export async function eachInParallel<T>(items: readonly T[], width: number, take: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next++];
      try {
        await take(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

/** The client's own page, which a navigation gets from the shell; the site's payment and share pages go to the network. */
export const SHELL_PAGES = [/\/(index\.html)?$/];

/** A picture from the folders of the store's pictures on its site, which go to a bounded cache. */
export function isStorePicture({ request, url }: { request: Request; url: URL }): boolean {
  return request.destination === 'image' && /\/(app_image|data|images)\//.test(url.pathname);
}
