import type { FastifyRequest } from 'fastify';

// These endpoints receive passwords in the query string.
const SECRET_QUERY_ENDPOINTS = new Set(['user.php', 'reg.php', 'updatepassword.php', 'add_user_money.php']);

function endpointOf(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path); // the router matches "user%2Ephp" as "user.php" too
  } catch {
    // not percent-encoded validly: the router would not decode it either
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1).toLowerCase();
}

/** The address as it may be logged: without the query when the endpoint carries secrets there. */
export function loggableUrl(url: string, routeUrl?: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const path = url.slice(0, queryStart);
  const secret =
    SECRET_QUERY_ENDPOINTS.has(endpointOf(path)) ||
    (routeUrl !== undefined && SECRET_QUERY_ENDPOINTS.has(endpointOf(routeUrl)));
  return secret ? path : url;
}

export type LoggedRequest = {
  readonly method: string;
  readonly url: string;
  readonly host: string;
  readonly remoteAddress: string;
};

export function serializeRequest(request: FastifyRequest): LoggedRequest {
  return {
    method: request.method,
    url: loggableUrl(request.url, request.routeOptions?.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
