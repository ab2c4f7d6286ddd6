import type { FastifyRequest } from 'fastify';

/**
 * `read`, for a request without a body, worked out once per address: `read` must depend on the
 * address alone (its query), and its value is shared, so never changed. Requests with a body,
 * whose form may say otherwise, are read each time. The last `capacity` addresses are kept.
 */
export function readByAddress<T>(read: (request: FastifyRequest) => T, capacity = 256): (request: FastifyRequest) => T {
  const known = new Map<string, T>();
  return (request) => {
    const method = request.raw.method;
    if (method !== 'GET' && method !== 'HEAD') return read(request);
    const address = request.url;
    if (known.has(address)) return known.get(address)!;
    const value = read(request);
    known.set(address, value);
    if (known.size > capacity) known.delete(known.keys().next().value!);
    return value;
  };
}
