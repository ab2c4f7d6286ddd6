/** One form field of a post: kind 0 is text, kind 1 a file. */
export type FormField =
  | { kind: 0; name: string; value: string }
  | { kind: 1; name: string; value: Blob; fileName?: string };

export type HttpMethod = 'get' | 'post';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  timeoutMs: number;
  fields: FormField[];
}

/** Status -1: the request failed (no connection, time-out, unreachable). Status 1: finished. */
export type HttpAnswer = { status: 1; body: string; /** The answer's Date header. */ date?: string } | { status: -1; body: '' };

/** Carries one request to the server; never rejects. */
export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

export type AnswerHandler = (id: number, status: number, body: string) => void;

/** The numbered request layer of one screen. */
export interface RequestManager {
  setHandler(handler: AnswerHandler): void;
  open(id: number, method: HttpMethod, url: string, timeout: string): void;
  addField(id: number, field: FormField): void;
  send(id: number): void;
  close(id: number): void;
  /** Ends the layer with its screen: answers still on their way reach nobody. */
  end(): void;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

interface Draft {
  request: HttpRequest;
  handler: AnswerHandler | null;
}

/**
 * Each request keeps the handler that was set when it was opened, so a request opened again
 * under an id still in flight leaves the earlier one to finish into its own handler.
 */
export function createRequestManager(transport: Transport): RequestManager {
  let handler: AnswerHandler | null = null;
  let ended = false;
  const drafts = new Map<number, Draft>();
  const inFlight = new Map<number, number>();

  return {
    setHandler(next) {
      handler = next;
    },
    open(id, method, url, timeout) {
      const ms = Number(timeout);
      drafts.set(id, {
        request: { method, url, fields: [], timeoutMs: ms > 0 ? ms : DEFAULT_TIMEOUT_MS },
        handler,
      });
    },
    addField(id, field) {
      drafts.get(id)?.request.fields.push(field);
    },
    send(id) {
      const draft = drafts.get(id);
      if (!draft || ended) return;
      drafts.delete(id);
      inFlight.set(id, (inFlight.get(id) ?? 0) + 1);
      void transport(draft.request).then((answer) => {
        if (ended) return;
        draft.handler?.(id, answer.status, answer.body);
      });
    },
    close(id) {
      const count = (inFlight.get(id) ?? 0) - 1;
      if (count > 0) inFlight.set(id, count);
      else inFlight.delete(id);
    },
    end() {
      ended = true;
      drafts.clear();
      inFlight.clear();
    },
  };
}
