import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiDeps } from '../types.ts';

/** One step of "flow.php"; it answers the request itself. */
export type FlowStep = (request: FastifyRequest, reply: FastifyReply, deps: ApiDeps) => Promise<FastifyReply> | FastifyReply;
