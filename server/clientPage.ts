import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ClientPolicy } from './clientPolicy.ts';
import { escapeHtml } from './http/escape.ts';

/**
 * The site paths of the pictures that the first screen paints: the largest first (the first
 * banner), then the first goods block's thumbnails.
 */
export type LeadPictures = () => string[];

type Page = { readonly pictures: string; readonly html: string; readonly etag: string };

const STYLE_ELEMENT = /<style>([^<]*)<\/style>/g;

/**
 * The page's security headers with the styles the page carries itself allowed by their hash,
 * and no other inline style.
 */
export function allowingOwnStyles(headers: Readonly<Record<string, string>>, html: string): Readonly<Record<string, string>> {
  const hashes = [...html.matchAll(STYLE_ELEMENT)].map(([, css]) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`);
  const policy = headers['content-security-policy'];
  if (hashes.length === 0 || !policy) return headers;
  const allowed = policy.replace(/(^|;\s*)style-src ([^;]*)/, (_, start: string, sources: string) => `${start}style-src ${sources} ${hashes.join(' ')}`);
  return { ...headers, 'content-security-policy': allowed };
}

/**
 * The page with preloads of its first screen's pictures, whose addresses otherwise come only
 * with the home answer, a round trip later. They go last in the head, so that the entry script
 * and the styles are asked for first; in a page that leaves its head implied, first after the
 * doctype. The largest goes first and before the rest.
 */
export function withLeadPictures(builtPage: string, pictures: readonly string[]): string {
  if (pictures.length === 0) return builtPage;
  const preloads = pictures
    .map((picture, index) => `<link rel="preload" as="image" href="/${escapeHtml(picture)}"${index === 0 ? ' fetchpriority="high"' : ''}>`)
    .join('');
  if (/<\/head>/i.test(builtPage)) return builtPage.replace(/<\/head>/i, (end) => preloads + end);
  return builtPage.replace(/^(?:\s*<!doctype html>)?(?:\s*<html\b[^>]*>)?(?:\s*<head\b[^>]*>)?/i, (start) => start + preloads);
}

function pageWith(builtPage: string, pictures: readonly string[]): Page {
  const html = withLeadPictures(builtPage, pictures);
  return { pictures: pictures.join('\n'), html, etag: `"${createHash('sha1').update(html).digest('base64url').slice(0, 20)}"` };
}

/** Serves the client's page with preloads of the pictures its first screen paints. */
export function registerClientPage(app: FastifyInstance, distDir: string, leadPictures: LeadPictures, policy: ClientPolicy): void {
  const builtPage = readFileSync(join(distDir, 'index.html'), 'utf8');
  const headers = allowingOwnStyles(policy.headers, builtPage);
  let page = pageWith(builtPage, leadPictures());
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const pictures = leadPictures();
    if (pictures.join('\n') !== page.pictures) page = pageWith(builtPage, pictures);
    reply.headers(headers).header('cache-control', 'no-cache').header('etag', page.etag);
    if (request.headers['if-none-match'] === page.etag) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(page.html);
  };
  app.get('/', serve);
  app.get('/index.html', serve);
}
