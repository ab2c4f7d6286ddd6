import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { registerClientPage, type LeadPictures } from './clientPage.ts';
import type { ClientPolicy } from './clientPolicy.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=3600';

/** Cache rule of a file of the built client, by its path inside the build folder. */
function clientCacheControl(pathInDist: string): string {
  // a precompressed copy follows the rule of the file it was made of
  const path = pathInDist.split(sep).join('/').replace(/\.(br|gz)$/, '');
  if (path.startsWith('assets/')) return IMMUTABLE; // names carry a content hash
  if (path.endsWith('.html')) return REVALIDATE; // so a new build is picked up at once
  if (path === 'sw.js' || path.endsWith('.webmanifest')) return REVALIDATE; // the offline shell's version
  return SHORT;
}

export function hasClient(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'));
}

/**
 * Serves the built client at "/" when the build folder holds one, its files as the build
 * compressed them; its pages with the client's security headers.
 */
export async function registerClient(app: FastifyInstance, distDir: string, leadPictures: LeadPictures, policy: ClientPolicy): Promise<void> {
  if (!hasClient(distDir)) return;
  registerClientPage(app, distDir, leadPictures, policy);
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    preCompressed: true,
    setHeaders: (reply, path) => {
      const pathInDist = relative(distDir, path);
      reply.header('cache-control', clientCacheControl(pathInDist));
      if (/\.html(\.(br|gz))?$/.test(pathInDist)) reply.headers(policy.headers);
    },
  });
}
