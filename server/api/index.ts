/*
 * Mounts the store's API groups under one path prefix, inside a Fastify scope of their own. The
 * guard for writing operations and the private-answer handling are set up first, then the groups
 * in list order, and last the handler for unknown paths.
 */
import type { FastifyInstance } from 'fastify';
import { notFoundAnswer } from '../http/errorAnswers.ts';
import * as account from './account.ts';
import * as addresses from './addresses.ts';
import * as catalogue from './catalogue.ts';
import * as feedback from './feedback.ts';
import * as content from './content.ts';
import * as flow from './flow.ts';
import * as memberLists from './memberLists.ts';
import * as money from './money.ts';
import * as orders from './orders.ts';
import * as payorder from './payorder.ts';
import { registerPrivateAnswers } from './privateAnswers.ts';
import * as product from './product.ts';
import * as regions from './regions.ts';
import * as search from './search.ts';
import * as stores from './stores.ts';
import type { ApiDeps, ApiGroup } from './types.ts';
import { guardWritingOperations } from './writingOperations.ts';

// One line per group: `import * as catalogue from './catalogue.ts';` and list it here.
const GROUPS: readonly ApiGroup[] = [account, catalogue, product, flow, regions, payorder, addresses, memberLists, feedback, stores, content, orders, money, search];

/**
 * The guard receives this same constant, so the mounted paths and the paths it is told about
 * cannot drift apart.
 */
export const API_PREFIX = '/json';

/** The store API under /json/; any other path there answers 404. */
export async function registerApi(app: FastifyInstance, deps: ApiDeps): Promise<void> {
  // Fastify encapsulates a registered plugin, so the not-found handler set inside covers this
  // prefix only.
  await app.register(
    async (api) => {
      guardWritingOperations(api, API_PREFIX);
      registerPrivateAnswers(api);
      for (const group of GROUPS) await group.register(api, deps);
      api.setNotFoundHandler(notFoundAnswer);
    },
    { prefix: API_PREFIX },
  );
}
