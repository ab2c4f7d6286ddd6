import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readConfig } from '../server/config.ts';
import { markShipped } from '../server/db/repo/memberOrders.ts';
import { openStore } from '../server/db/store.ts';

/**
 * What the store's staff would do, for trying the demo by hand:
 *   npm run demo -- ship <order_sn>   the order leaves the warehouse (paid, or paid on delivery)
 * The database is the demo server's (DATA_DIR as for `npm run serve`).
 */
const USAGE = 'usage: npm run demo -- ship <order_sn>';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const config = readConfig(process.env, [], projectRoot);
const [command, orderSn] = process.argv.slice(2);

if (command !== 'ship' || !orderSn) {
  console.error(USAGE);
  process.exit(2);
}
const { db } = openStore(join(config.dataDir, 'store.db'), config.settings);
try {
  if (markShipped(db, orderSn)) {
    console.log(`order ${orderSn} shipped`);
  } else {
    console.error(`order ${orderSn} cannot be shipped: unknown, cancelled, already shipped, or neither paid nor cash on delivery`);
    process.exitCode = 1;
  }
} finally {
  db.close();
}
