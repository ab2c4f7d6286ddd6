import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { IN_MEMORY } from '../db/open.ts';
import { consigneeAddressOf } from '../db/repo/addresses.ts';
import { attributeValuesOf } from '../db/repo/goodsPage.ts';
import { orderBySn } from '../db/repo/placedOrders.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { openStore } from '../demo/store.ts';
import { defaultSpecification } from '../product/specification.ts';
import type { Settings } from '../settings.ts';

export { DEMO_MEMBER_NAME };

/** The seeded demo store running in this process, for the client's tests that talk to it as the client would. */
export type InProcessDemoStore = {
  /** Answers requests through `inject`, without listening. */
  readonly app: FastifyInstance;
  /** Value ids of the first value of every specification of a goods item, as the client sends them. */
  readonly defaultSpecificationIds: (goodsId: number) => string[];
  /** The address a member's order goes to unless another is picked. */
  readonly consigneeAddressId: (memberId: number) => number;
  readonly orderIdOf: (orderSn: string) => number;
  readonly close: () => Promise<void>;
};

function found<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new Error(`the demo store holds no ${what}`);
  return row;
}

/** A fresh in-memory demo store with the given settings. */
export async function openInProcessDemoStore(settings: Settings): Promise<InProcessDemoStore> {
  const { db } = openStore(IN_MEMORY, settings);
  const app = await buildApp({ db, settings });
  return {
    app,
    defaultSpecificationIds: (goodsId) => defaultSpecification(attributeValuesOf(db, goodsId)).values.map((value) => String(value.goods_attr_id)),
    consigneeAddressId: (memberId) => found(consigneeAddressOf(db, memberId), `an address of member ${memberId}`).address_id,
    orderIdOf: (orderSn) => found(orderBySn(db, orderSn), `order ${orderSn}`).order_id,
    async close() {
      await app.close();
      db.close();
    },
  };
}
