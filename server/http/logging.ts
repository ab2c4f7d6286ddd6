import type { FastifyRequest } from 'fastify';

// These endpoints receive passwords in the query string.
const SECRET_QUERY_ENDPOINTS = ['user.php', 'reg.php', 'updatepassword.php', 'add_user_money.php'];

/** The path as every decoding would read it ("user%2Ephp", "%2575ser.php"), lowercased. */
function spellingsOf(path: string): string[] {
  const spellings = [path.toLowerCase()];
  let text = path;
  for (let round = 0; round < 3; round++) {
    try {
      const decoded = decodeURIComponent(text);
      if (decoded === text) break;
      spellings.push(decoded.toLowerCase());
      text = decoded;
    } catch {
      break; // not percent-encoded validly: nothing decodes it further
    }
  }
  return spellings;
}

// Whatever surrounds the name ("updatePassWord.php/", "user.php;x", "/json//reg.php"), a path
// that holds a secret endpoint's name keeps its query out of the log.
const namesSecretEndpoint = (path: string): boolean =>
  spellingsOf(path).some((spelling) => SECRET_QUERY_ENDPOINTS.some((name) => spelling.includes(name)));

/** The address as it may be logged: without the query when the endpoint carries secrets there. */
export function loggableUrl(url: string, routeUrl?: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const path = url.slice(0, queryStart);
  const secret = namesSecretEndpoint(path) || (routeUrl !== undefined && namesSecretEndpoint(routeUrl));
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
