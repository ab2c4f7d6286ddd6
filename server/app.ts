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
import type { Db } from './db/open.ts';
import { openStore } from './db/store.ts';
import { sendText } from './http/answer.ts';
import { registerForms } from './http/form.ts';
import { guardedServerOptions, registerGuards } from './http/guards.ts';
import { serializeRequest } from './http/logging.ts';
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

  const app = Fastify({
    logger: loggerOption(options.log),
    // Rich-text pictures are addressed as "<site>//images/…".
    routerOptions: { ignoreDuplicateSlashes: true },
    ...guardedServerOptions({ trustProxy: settings.trustProxy, requestTimeoutMs: options.requestTimeoutMs }),
  });
  if (!('db' in options)) app.addHook('onClose', async () => db.close());

  // Our own answers, so nothing logs or echoes the address (some carry passwords).
  app.setNotFoundHandler((_request, reply) => sendText(reply.code(404), 'Not Found'));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendText(reply.code(status), status >= 500 ? 'Internal Server Error' : (error.message ?? ''));
  });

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
  registerSessions(app, db);

  registerSite(app, db, { hub: createPushHub(), key: settings.pushKey });
  if (options.distDir) await registerClient(app, resolve(options.distDir), () => firstScreenPictures(db));
  await registerApi(app, { db, settings });
  return app;
}
