import type { CodeSource } from '../code';

const RESTART_KEY = 'codeRestart';
// a page that failed again this soon after starting again for it shows its notice instead
const RESTART_PAUSE_MS = 60_000;

/** Chromium and Firefox end the message of a failed dynamic import with the module's address. */
export function failedAddress(error: unknown, origin: string): string | undefined {
  const address = error instanceof TypeError ? /(https?:\/\/\S+)$/.exec(error.message.trim())?.[1] : undefined;
  return address && new URL(address).origin === origin ? address : undefined;
}

/** Whether a start for `address` at `now` would follow one for it within the pause. */
export function restartedJustNow(last: string | null, address: string, now: number): boolean {
  const space = last?.indexOf(' ') ?? -1;
  if (!last || space < 0) return false;
  const at = Number(last.slice(0, space));
  return last.slice(space + 1) === address && now - at >= 0 && now - at < RESTART_PAUSE_MS;
}

export const webCodeSource = {
  failedAddress: (error) => failedAddress(error, location.origin),
  // the fragment names another module for the page, and the very same file for every cache
  importAgain: (address, attempt) => import(/* @vite-ignore */ `${address}#again${attempt}`),
  answers: (address) =>
    fetch(address, { cache: 'no-store', credentials: 'same-origin' }).then(
      (response) => response.ok || response.status === 404 || response.status === 410,
      () => false,
    ),
  restart() {
    const address = location.href;
    const now = Date.now();
    try {
      if (restartedJustNow(sessionStorage.getItem(RESTART_KEY), address, now)) return false;
      sessionStorage.setItem(RESTART_KEY, `${now} ${address}`);
    } catch {
      // without a note of the last start, starting again could repeat for good
      return false;
    }
    location.reload();
    return true;
  },
} satisfies CodeSource;
