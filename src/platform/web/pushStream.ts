const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

/**
 * Listens to the store's push events. The browser reconnects a dropped stream by itself; a
 * stream the server refused is tried again later, waiting longer after each refusal.
 */
export function connectPushStream(url: string, onPush: (data: string) => void): () => void {
  let source: EventSource | null = null;
  let retry = FIRST_RETRY_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const connect = () => {
    source = new EventSource(url);
    source.addEventListener('open', () => {
      retry = FIRST_RETRY_MS;
    });
    source.addEventListener('push', (event) => onPush((event as MessageEvent<string>).data));
    source.addEventListener('error', () => {
      if (stopped || source?.readyState !== EventSource.CLOSED) return;
      timer = setTimeout(connect, retry);
      retry = Math.min(retry * 2, LAST_RETRY_MS);
    });
  };
  connect();
  return () => {
    stopped = true;
    clearTimeout(timer);
    source?.close();
  };
}
