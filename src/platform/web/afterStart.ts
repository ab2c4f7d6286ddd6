/** How long an idle moment is waited for on a page that is never idle. */
const IDLE_WAIT_MS = 2_000;

/** Resolves once the page has loaded. */
export function pageLoaded(page: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (page.document.readyState === 'complete') resolve();
    else page.addEventListener('load', () => resolve(), { once: true });
  });
}

/**
 * Resolves once the page has loaded — the first screen's pictures, asked for before, are in —
 * and the main thread is next idle: the moment for long-lived connections and background
 * downloads, which would otherwise share the link with the start.
 */
export function afterStart(page: Window = window): Promise<void> {
  return pageLoaded(page).then(
    () =>
      new Promise((resolve) => {
        if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else page.setTimeout(resolve, 0);
      }),
  );
}
