import type { FastifyInstance } from 'fastify';
import { queryValue } from '../http/form.ts';

/**
 * The store's shared goods link ("goods.php?id=N" on the site, the `wedpageUrl` of the goods
 * answer) leads into the client's goods page; any other id leads to the client's start.
 */
export function goodsLinkTarget(id: string | undefined): string {
  return id && /^[1-9]\d{0,9}$/.test(id) ? `./#/goods?id=${id}` : './';
}

export function registerGoodsLink(app: FastifyInstance): void {
  app.get('/goods.php', async (request, reply) =>
    reply.header('cache-control', 'no-cache').redirect(goodsLinkTarget(queryValue(request, 'id')), 302),
  );
}
