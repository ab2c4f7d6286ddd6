import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Db } from '../db/open.ts';
import { attributeValuesOf } from '../db/repo/goodsPage.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { cookieHeader, TEST_SETTINGS, testApp } from './app.ts';

export type Fields = ReadonlyArray<readonly [string, string]>;

/** A shopper whose cookies follow each answer, as a browser's do; `headers` go with every request. */
export function shopper(app: FastifyInstance, headers: Readonly<Record<string, string>> = {}) {
  // by name, as a browser keeps them: an answer that sets one cookie leaves the others
  const jar = new Map<string, string>();
  const send = async (options: InjectOptions) => {
    const cookie = cookieHeader({ cookies: Array.from(jar, ([name, value]) => ({ name, value })) });
    const response = await app.inject({ ...options, headers: { ...headers, ...options.headers, ...(cookie ? { cookie } : {}) } });
    for (const { name, value } of response.cookies) jar.set(name, value);
    return response;
  };
  return {
    raw: send,
    async get(url: string) {
      return (await send({ url: `/json/${url}` })).json();
    },
    async post(url: string, fields: Fields) {
      const payload = new FormData();
      for (const [name, value] of fields) payload.append(name, value);
      return (await send({ method: 'POST', url: `/json/${url}`, payload })).json();
    },
    signin(name: string, password: string) {
      return this.post('user.php', [
        ['act', 'signin'],
        ['acr', 'app'],
        ['user', name],
        ['pwd', password],
      ]);
    },
    /** Adds goods as the goods page does, with the first value of each specification. */
    add(db: Db, goodsId: number, number: number, mode: 'now' | 'late' = 'late', userid = 0) {
      const spec: string[] = [];
      const seen = new Set<number>();
      for (const value of attributeValuesOf(db, goodsId)) {
        if (value.attr_type !== 1 || seen.has(value.attr_id)) continue;
        seen.add(value.attr_id);
        spec.push(String(value.goods_attr_id));
      }
      const goods = JSON.stringify({ quick: 1, spec, goods_id: String(goodsId), number: String(number), parent: 0 });
      return this.post(`flow.php?shop_cat=${mode}`, [
        ['step', 'add_to_cart'],
        ['userid', String(userid)],
        ['goods', goods],
      ]);
    },
  };
}

export type Shopper = ReturnType<typeof shopper>;

export const DEMO_ID = 1;

/** The demo member, logged in on a fresh store. */
export async function demoShopper() {
  const { app, db } = await testApp();
  const demo = shopper(app);
  const login = await demo.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword);
  if (login.code !== 1) throw new Error('the demo member could not log in');
  return { app, db, demo };
}
