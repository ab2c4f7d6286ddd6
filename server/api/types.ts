import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open.ts';
import type { Settings } from '../settings.ts';

/** What endpoint groups are given. */
export type ApiDeps = {
  readonly db: Db;
  readonly settings: Settings;
};

/**
 * A group of endpoints (a module server/api/<group>.ts). `app` is scoped to "/json",
 * so a group registers "/getIndex.php" to answer "/json/getIndex.php".
 */
export type ApiGroup = {
  readonly register: (app: FastifyInstance, deps: ApiDeps) => void | Promise<void>;
};
