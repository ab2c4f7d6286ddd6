import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from './fragments/escape.ts';

/** The site path of the picture that the first screen paints largest, if there is one. */
export type LeadPicture = () => string | undefined;

type Page = { readonly picture: string | undefined; readonly html: string; readonly etag: string };

/**
 * The page with a preload of its lead picture, whose address otherwise comes only with the home
 * answer, a round trip later. It goes last in the head, so that the entry script and the styles
 * are asked for first; in a page that leaves its head implied, first after the doctype.
 */
export function withLeadPicture(builtPage: string, picture: string | undefined): string {
  if (!picture) return builtPage;
  const preload = `<link rel="preload" as="image" href="/${escapeHtml(picture)}" fetchpriority="high">`;
  if (/<\/head>/i.test(builtPage)) return builtPage.replace(/<\/head>/i, (end) => preload + end);
  return builtPage.replace(/^(?:\s*<!doctype html>)?(?:\s*<html\b[^>]*>)?(?:\s*<head\b[^>]*>)?/i, (start) => start + preload);
}

function pageWith(builtPage: string, picture: string | undefined): Page {
  const html = withLeadPicture(builtPage, picture);
  return { picture, html, etag: `"${createHash('sha1').update(html).digest('base64url').slice(0, 20)}"` };
}

/** Serves the client's page with a preload of the picture its first screen paints largest. */
export function registerClientPage(app: FastifyInstance, distDir: string, leadPicture: LeadPicture): void {
  const builtPage = readFileSync(join(distDir, 'index.html'), 'utf8');
  let page = pageWith(builtPage, leadPicture());
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const picture = leadPicture();
    if (picture !== page.picture) page = pageWith(builtPage, picture);
    reply.header('cache-control', 'no-cache').header('etag', page.etag);
    if (request.headers['if-none-match'] === page.etag) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(page.html);
  };
  app.get('/', serve);
  app.get('/index.html', serve);
}
