import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { sendText } from './answer.ts';

type RequestError = { readonly statusCode?: number; readonly message?: string; readonly code?: string };

/** The framework's own errors (bad addresses, bodies, media types) carry its codes; their texts may repeat the request. */
const isFrameworkError = (error: RequestError): boolean => typeof error.code === 'string' && error.code.startsWith('FST_');

const statusText = (status: number): string => STATUS_CODES[status] ?? 'Error';

/**
 * Our own answer to a request that failed: the status and its plain name, so nothing logs or
 * echoes the address (some carry passwords). A refusal of the store's own keeps its text.
 */
export function errorAnswer(error: RequestError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  const text = status >= 500 || isFrameworkError(error) ? statusText(status) : (error.message ?? '');
  return sendText(reply.code(status), text);
}

/** For Fastify's `frameworkErrors`: what it finds before routing (a malformed address) is answered the same way. */
export function frameworkErrorAnswer(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void errorAnswer(error, request, reply);
}

export function notFoundAnswer(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendText(reply.code(404), statusText(404));
}
