import type { IncomingMessage, ServerResponse } from 'node:http';

/** Sends again an answer kept for a request's address; false when it no longer holds. */
export type Resend = (request: IncomingMessage, response: ServerResponse) => boolean;

export type FrontDoor = {
  /** Keeps `resend` for later GET and HEAD requests of `address` (the request line's target). */
  keep(address: string, resend: Resend): void;
  /** Whether the request was answered here; otherwise the framework takes it. */
  answered(request: IncomingMessage, response: ServerResponse): boolean;
  /** Answers nothing more: a closing server refuses new requests its own way. */
  close(): void;
};

/**
 * Answers kept by address, sent straight from node:http: the framework's routing, request and
 * reply objects cost more than such an answer. An address comes here only after the framework
 * routed it once to an answer that depends on nothing but its address (and the database and
 * clock, which `resend` checks); the last `capacity` addresses are kept.
 */
export function frontDoor(capacity = 256): FrontDoor {
  const kept = new Map<string, Resend>();
  let open = true;
  return {
    keep(address, resend) {
      if (!open) return;
      kept.delete(address);
      kept.set(address, resend);
      if (kept.size > capacity) kept.delete(kept.keys().next().value!);
    },
    answered(request, response) {
      if (!open) return false;
      const method = request.method;
      if (method !== 'GET' && method !== 'HEAD') return false;
      const resend = kept.get(request.url ?? '');
      return resend !== undefined && resend(request, response);
    },
    close() {
      open = false;
      kept.clear();
    },
  };
}
