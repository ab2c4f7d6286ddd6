import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildApp, type AppOptions } from '../app.ts';
import { IN_MEMORY, type Db } from '../db/open.ts';
import { openStore } from '../demo/store.ts';
import type { Settings } from '../settings.ts';

export const TEST_SETTINGS: Settings = { demoPassword: 'test-secret-7', paySandbox: true };

type TestAppOptions = Omit<AppOptions, 'db' | 'dbFile' | 'settings'> & { readonly settings?: Partial<Settings> };

/** The app on a fresh seeded in-memory database (the test settings, with any given over them), closed when the test ends. */
export async function testApp({ settings, ...options }: TestAppOptions = {}): Promise<{ app: FastifyInstance; db: Db }> {
  const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
  const app = await buildApp({ ...options, db, settings: { ...TEST_SETTINGS, ...settings } });
  onTestFinished(async () => {
    await app.close();
    db.close();
  });
  return { app, db };
}

/** The `Cookie` header that sends back the cookies a response set. */
export function cookieHeader(response: { cookies: readonly { name: string; value: string }[] }): string {
  return response.cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
}
