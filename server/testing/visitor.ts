/*
 * Plays one visitor against the app through inject, carrying a Cookie header from answer to
 * request. text and post do the sending; the other methods build on them, so the session follows
 * whichever is called.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { cookieHeader, TEST_SETTINGS } from './app.ts';

export type Fields = ReadonlyArray<readonly [string, string]>;

/** A visitor of the store whose cookies follow each answer, as a browser's do. */
export function visitor(app: FastifyInstance) {
  let cookie = '';
  // An answer without cookies leaves the header as it was; one with cookies replaces it whole,
  // without merging in earlier ones.
  const keep = (response: Awaited<ReturnType<FastifyInstance['inject']>>) => {
    if (response.cookies.length > 0) cookie = cookieHeader(response);
    return response;
  };
  const headers = () => (cookie ? { cookie } : {});
  return {
    /** A GET under /json/, answered as text. */
    async text(url: string): Promise<string> {
      return keep(await app.inject({ url: `/json/${url}`, headers: headers() })).body;
    },
    async get(url: string): Promise<unknown> {
      // Goes through this, so get must be called on the visitor object and not pulled out of it;
      // the same holds for logIn and logOut.
      return JSON.parse(await this.text(url)) as unknown;
    },
    async post(url: string, fields: Fields = []): Promise<unknown> {
      const payload = new FormData();
      for (const [name, value] of fields) payload.append(name, value);
      return keep(await app.inject({ method: 'POST', url: `/json/${url}`, payload, headers: headers() })).json();
    },
    async logIn(name = DEMO_MEMBER_NAME, password = TEST_SETTINGS.demoPassword): Promise<number> {
      const answer = (await this.post('user.php', [
        ['act', 'signin'],
        ['user', name],
        ['pwd', password],
      ])) as { info: { user_id: number } };
      return answer.info.user_id;
    },
    async logOut(): Promise<void> {
      await this.post('out.php');
    },
  };
}
