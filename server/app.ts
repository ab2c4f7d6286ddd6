import { resolve } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerApi } from './api/index.ts';
import { registerSessions } from './auth/session.ts';
import { firstScreenPictures } from './api/catalogue.ts';
import { registerClient } from './client.ts';
import { clientPolicyOf } from './clientPolicy.ts';
import type { Db } from './db/open.ts';
import { openStore } from './demo/store.ts';
import { errorAnswer, frameworkErrorAnswer, notFoundAnswer } from './http/errorAnswers.ts';
import { registerEarlyAnswers } from './http/earlyAnswer.ts';
import { registerForms } from './http/form.ts';
import { frontDoor } from './http/frontDoor.ts';
import { registerSiteCheck } from './http/fetchSite.ts';
import { guardedServerOptions, registerGuards } from './http/guards.ts';
import { serializeRequest } from './http/logging.ts';
import { registerSiteAddress } from './http/siteAddress.ts';
import { registerSite } from './site/index.ts';
import { createPushHub } from './push/hub.ts';
import { settingsFromEnv, type Settings } from './settings.ts';

export type AppOptions = (
  | { /** An opened database, migrated and seeded; the caller closes it. */ readonly db: Db }
  | { /** A database file, opened (and made and seeded if new) here; closed with the app. */ readonly dbFile: string }
) & {
  /** Folder of the built client; served at "/" when it holds an index.html. */
  readonly distDir?: string;
  readonly settings?: Settings;
  /** A request must arrive whole within this (default 30 s). */
  readonly requestTimeoutMs?: number;
  /** Request logging; off unless given. */
  readonly log?: false | { readonly stream?: NodeJS.WritableStream };
};

const MULTIPART_LIMITS = { fieldSize: 1024 * 1024, fields: 500, fileSize: 8 * 1024 * 1024, files: 8 };

function loggerOption(log: AppOptions['log']): FastifyServerOptions['logger'] {
  if (!log) return false;
  return { serializers: { req: serializeRequest }, ...(log.stream ? { stream: log.stream } : {}) };
}

/** The demo store server, ready for `inject` or `listen`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings = options.settings ?? settingsFromEnv({});
  const db = 'db' in options ? options.db : openStore(options.dbFile, settings).db;

  // a request answered at the door would go unlogged
  const door = options.log ? undefined : frontDoor();
  const app = Fastify({
    logger: loggerOption(options.log),
    // Rich-text pictures are addressed as "<site>//images/…".
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors: frameworkErrorAnswer,
    ...guardedServerOptions({ trustProxy: settings.trustProxy, requestTimeoutMs: options.requestTimeoutMs, door }),
  });
  if (!('db' in options)) app.addHook('onClose', async () => db.close());

  app.setNotFoundHandler(notFoundAnswer);
  app.setErrorHandler(errorAnswer);
  registerEarlyAnswers(app, door);

  // A phone on a slow network waits for every byte. Answers are compressed as they go out, so
  // brotli at its cheapest: an eighth more bytes than its default level at a quarter of the CPU.
  // Registered before the client's files, which it compresses too.
  await app.register(fastifyCompress, {
    globalDecompression: false,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
  });
  await app.register(fastifyCookie);
  await registerGuards(app);
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });
  registerForms(app);
  registerSiteCheck(app, settings.trustedOrigins ?? []);
  registerSessions(app, db);
  registerSiteAddress(app, settings.site);

  registerSite(app, db, {
    push: { hub: createPushHub(), key: settings.pushKey, limits: settings.push },
    paySandbox: settings.paySandbox === true,
  });
  if (options.distDir) await registerClient(app, resolve(options.distDir), () => firstScreenPictures(db), settings.clientPolicy ?? clientPolicyOf({}));
  await registerApi(app, { db, settings });
  return app;
}
