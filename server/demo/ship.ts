/*
 * Marks one order as shipped in the demo database and returns a line saying so. shipOrder throws
 * when the order number is absent or markShipped refuses, and closes the database either way.
 */
import { join } from 'node:path';
import { readConfig } from '../config.ts';
import { markShipped } from '../db/repo/memberOrders.ts';
import { openStore } from './store.ts';

export const SHIP_USAGE = 'npm run demo -- ship <order_sn>       the order leaves the warehouse (paid, or paid on delivery)';

/** What the store's staff would do: the order in the demo store's database (DATA_DIR) is shipped. */
export function shipOrder(env: NodeJS.ProcessEnv, projectRoot: string, orderSn: string | undefined): string {
  if (!orderSn) throw new Error(SHIP_USAGE);
  const config = readConfig(env, [], projectRoot);
  // openStore also migrates, and seeds an empty database, before the order is looked for.
  const { db } = openStore(join(config.dataDir, 'store.db'), config.settings);
  try {
    if (!markShipped(db, orderSn)) {
      throw new Error(`order ${orderSn} cannot be shipped: unknown, cancelled, already shipped, or neither paid nor cash on delivery`);
    }
    return `order ${orderSn} shipped`;
  } finally {
    db.close();
  }
}
