import type { FastifyInstance } from 'fastify';
import { wholeNumber } from '../http/numbers.ts';
import { childRegions } from '../db/repo/regions.ts';
import { sendJson } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import type { ApiDeps } from './types.ts';

/** "cityList.php": the regions of a level under a parent; none is the no-data answer "[]". */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/cityList.php', async (request, reply) => {
    const level = wholeNumber(queryValue(request, 'region_type'));
    const parent = wholeNumber(queryValue(request, 'parent_id'));
    return sendJson(reply, level === null || parent === null ? [] : childRegions(db, parent, level));
  });
}
