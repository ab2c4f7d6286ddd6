/** A push message as the client's push service hands it over. */
export type PushInfo = { readonly url?: string; readonly goods?: string; readonly news?: string; readonly msgName?: string };

const FIELDS = ['url', 'goods', 'news', 'msgName'] as const;
/** Longer texts are no push message. */
const MAX_FIELD = 2000;

/** The push info in a sent body: an object of the four texts (numbers taken as their text), or null. */
export function readPushInfo(body: unknown): PushInfo | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const info: Record<string, string> = {};
  for (const field of FIELDS) {
    const value = (body as Record<string, unknown>)[field];
    if (value === undefined) continue;
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value).length > MAX_FIELD) return null;
    info[field] = String(value);
  }
  return Object.keys(info).length > 0 ? info : null;
}

export type Subscriber = (info: PushInfo) => void;

/** Clients listening for push messages, by the tag they registered. */
export function createPushHub() {
  const subscribers = new Map<Subscriber, string>();
  return {
    subscribe(tag: string, subscriber: Subscriber): () => void {
      subscribers.set(subscriber, tag);
      return () => void subscribers.delete(subscriber);
    },
    /** Sends to every client of the tag (every client when the tag is empty); gives how many. */
    publish(info: PushInfo, tag = ''): number {
      let count = 0;
      for (const [subscriber, subscribed] of subscribers) {
        if (tag && subscribed !== tag) continue;
        subscriber(info);
        count++;
      }
      return count;
    },
    get size() {
      return subscribers.size;
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;
