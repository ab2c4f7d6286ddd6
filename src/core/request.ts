import type { FormField, HttpMethod, RequestManager } from '../platform/http';
import type { Settings } from './settings';

export const NETWORK_FAILURE = '连接不上网络^_^哦';
export const NO_MORE_DATA = '无更多数据';
export const FETCHING = '正在获取...';

export type QueryValue = string | number;

/**
 * API base + endpoint + query. Every inserted value is percent-encoded once, so the server
 * receives exactly the text the screen inserted; a selection suffix such as `where` is
 * appended as it stands.
 */
export function apiUrl(
  settings: Settings,
  endpoint: string,
  query: ReadonlyArray<readonly [string, QueryValue]> = [],
  suffix = '',
): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  const tail = pairs + suffix;
  return settings.http_url + endpoint + (tail ? `?${tail}` : '');
}

export interface ApiCall {
  id: number;
  method?: HttpMethod;
  url: string;
  /** Post fields in the order they are sent. */
  fields?: ReadonlyArray<readonly [string, string | number]> | FormField[];
  /** Loading toast text; null shows none. Default "正在获取...". */
  loading?: string | null;
  /** Whether a finished answer closes the window's toast; default: when a loading toast was shown. */
  closeToast?: boolean;
  /** Whether the exact body "[]" means no data; answers of the error form skip the test. */
  noDataTest?: boolean;
  /** The body is plain text, not JSON (a formatted amount such as "1,297.00"): handed over unparsed. */
  plainText?: boolean;
  failureToast?: string;
  onData(data: unknown, body: string): void;
  /** After the "无更多数据" toast. */
  onNoData?(): void;
  onFailure?(): void;
  /** A finished answer that is no JSON: the success path does not run (a screen that shows nothing yet may say so). */
  onUnreadable?(): void;
  /** Every report of the request layer for this request, whatever its status. */
  onReport?(status: number): void;
}

export interface ToastControl {
  loading(text: string): void;
  message(text: string, ms: number): void;
  close(): void;
}

/** The one way every screen talks to the store server. */
export function issueRequest(request: RequestManager, toast: ToastControl, call: ApiCall): void {
  const method = call.method ?? 'get';
  const loading = call.loading === undefined ? FETCHING : call.loading;
  const closeToast = call.closeToast ?? loading !== null;
  if (loading !== null) toast.loading(loading);
  request.setHandler((id, status, body) => {
    if (status === -1) {
      toast.message(call.failureToast ?? NETWORK_FAILURE, 3000);
      call.onFailure?.();
    } else if (status === 1) {
      request.close(id);
      if (closeToast) toast.close();
      if ((call.noDataTest ?? true) && body === '[]') {
        toast.message(NO_MORE_DATA, 2000);
        call.onNoData?.();
      } else if (call.plainText) {
        call.onData(body, body);
      } else {
        const data = parseJson(body);
        if (data !== invalid) call.onData(data, body);
        else call.onUnreadable?.();
      }
    }
    call.onReport?.(status);
  });
  request.open(call.id, method, call.url, '');
  if (method === 'post') {
    for (const field of call.fields ?? []) {
      request.addField(
        call.id,
        Array.isArray(field) ? { kind: 0, name: field[0], value: String(field[1]) } : (field as FormField),
      );
    }
  }
  request.send(call.id);
}

const invalid = Symbol('invalid');

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return invalid;
  }
}
