import type { FastifyReply } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Answers `value` as JSON text; an empty array goes out as the literal "[]" the client tests for. */
export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type(JSON_TYPE).send(JSON.stringify(value));
}

/** Answers a plain text body, such as a formatted amount. */
export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type(TEXT_TYPE).send(text);
}
