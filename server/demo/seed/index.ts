import type { Settings } from '../../settings.ts';
import type { Db } from '../../db/open.ts';
import { seedCheckout } from './checkout.ts';
import { seedMemberLists } from './memberLists.ts';
import { seedGoodsDetails } from './goodsDetails.ts';
import { seedContent } from './content.ts';
import { seedMembers } from './members.ts';
import { seedMoney } from './money.ts';
import { seedRegFields } from './regFields.ts';
import { seedStoreCatalogue } from './catalogue.ts';
import { seedProduct } from './product.ts';
import { seedStores } from './stores.ts';
import { seedSearch } from './search.ts';

/** One part of the demo store. Steps run inside one transaction: all of the store or none. */
export type SeedStep = (db: Db, settings: Settings) => void;

// In order: later steps may refer to rows of earlier ones.
const STEPS: readonly SeedStep[] = [seedMembers, seedRegFields, seedStoreCatalogue, seedProduct, seedCheckout, seedMemberLists, seedGoodsDetails, seedStores, seedContent, seedMoney, seedSearch];

/** Fills a freshly migrated, empty database with the demo store. */
export function seed(db: Db, settings: Settings): void {
  db.transaction(() => {
    for (const step of STEPS) step(db, settings);
  })();
}
