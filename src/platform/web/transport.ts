/*
 * Sends one request through fetch and turns every outcome into an answer: a failure resolves with
 * status -1 instead of rejecting.
 */
import type { HttpAnswer, Transport } from '../http';

/** Sends with the page's cookies (the store keeps the cart by cookie); posts go as multipart. */
export const fetchTransport: Transport = async (request) => {
  const abort = new AbortController();
  // Cleared only in the finally, so the limit covers reading the body as well as waiting for the
  // headers.
  const timer = setTimeout(() => abort.abort(), request.timeoutMs);
  try {
    let body: FormData | undefined;
    if (request.method === 'post') {
      body = new FormData();
      for (const field of request.fields) {
        if (field.kind === 0) body.append(field.name, field.value);
        else body.append(field.name, field.value, field.fileName ?? 'file');
      }
    }
    const response = await fetch(request.url, {
      method: request.method.toUpperCase(),
      body,
      credentials: 'include',
      signal: abort.signal,
    });
    // An HTTP error status ends like a network failure, without its body.
    if (!response.ok) return failed;
    return { status: 1, body: await response.text(), date: response.headers.get('date') ?? undefined };
  } catch {
    return failed;
  } finally {
    clearTimeout(timer);
  }
};

const failed: HttpAnswer = { status: -1, body: '' };
