import type { Db } from '../db/open.ts';
import { shopConfig } from '../db/repo/home.ts';

/** The store setting by which the stock limits what may be bought; on unless set to "0". */
export const USE_STORAGE = 'use_storage';

export function stockEnforced(db: Db): boolean {
  return shopConfig(db).get(USE_STORAGE) !== '0';
}
