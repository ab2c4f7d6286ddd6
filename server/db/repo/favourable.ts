/*
 * Stores suppliers' promotional offers and answers which are running at a given time. An offer is
 * inserted first, since its gifts and covered categories are separate rows that refer to the
 * returned act_id. Reads go the other way: find a running offer, then load its gifts or categories
 * by that id. The time test sits only in the offer queries, not in the gift and category ones.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/**
 * These numbers are stored in act_type, so changing them would alter the meaning of existing rows.
 */
export const GIFT_OFFER = 0;
export const REDUCTION_OFFER = 1;

export type Offer = {
  readonly act_id: number;
  readonly act_name: string;
  readonly supplier_id: number;
  readonly act_type: typeof GIFT_OFFER | typeof REDUCTION_OFFER;
  readonly min_amount: number;
  /** Gifts to choose for a gift offer; fen off for a reduction. */
  readonly act_type_ext: number;
  readonly start_time: number;
  readonly end_time: number;
  readonly sort_order: number;
};

export type OfferGift = {
  readonly goods_id: number;
  readonly goods_name: string;
  readonly goods_thumb: string;
  /**
   * The price set for this offer, taken from the gift row and not from the goods' own shop price.
   */
  readonly price: number;
};

export function insertOffer(db: Db, offer: Omit<Offer, 'act_id'>): number {
  return Number(
    prepared(
      db,
      `INSERT INTO favourable_activities (act_name, supplier_id, act_type, min_amount, act_type_ext, start_time, end_time, sort_order)
       VALUES (@act_name, @supplier_id, @act_type, @min_amount, @act_type_ext, @start_time, @end_time, @sort_order)`,
    ).run(offer).lastInsertRowid,
  );
}

export function insertOfferGift(db: Db, actId: number, goodsId: number, price: number): void {
  prepared(db, 'INSERT INTO favourable_gifts (act_id, goods_id, price) VALUES (?, ?, ?)').run(actId, goodsId, price);
}

/** A supplier's offers running at `now`. */
export function runningOffersOf(db: Db, supplierId: number, now: number): Offer[] {
  // The period includes both ends, hence now is bound twice: an offer from 100 to 200 runs at 100
  // and at 200, but not at 201.
  return prepared(
    db,
    'SELECT * FROM favourable_activities WHERE supplier_id = ? AND start_time <= ? AND ? <= end_time ORDER BY sort_order, act_id',
  ).all(supplierId, now, now) as Offer[];
}

/**
 * Gives undefined both for an unknown offer and for one outside its period, so the two cases look
 * alike to the caller.
 */
export function runningOffer(db: Db, actId: number, now: number): Offer | undefined {
  return prepared(db, 'SELECT * FROM favourable_activities WHERE act_id = ? AND start_time <= ? AND ? <= end_time').get(actId, now, now) as
    | Offer
    | undefined;
}

/** The gifts of an offer that are on sale. */
export function giftsOf(db: Db, actId: number): OfferGift[] {
  // A gift taken off sale keeps its row and shows up again once the goods are back on sale.
  return prepared(
    db,
    `SELECT g.goods_id, g.goods_name, g.goods_thumb, f.price FROM favourable_gifts f JOIN goods g ON g.goods_id = f.goods_id
     WHERE f.act_id = ? AND g.is_on_sale = 1 ORDER BY g.goods_id`,
  ).all(actId) as OfferGift[];
}

/** Offers of the whole marketplace running at `now`, a page of them. */
export function runningOffers(db: Db, now: number, page: number, pageSize: number): Offer[] {
  // page counts from 0: page 2 with a pageSize of 10 skips 20 rows. Sorting by supplier first
  // keeps each supplier's offers together, and act_id settles ties so that the page order is
  // fixed.
  return prepared(
    db,
    `SELECT * FROM favourable_activities WHERE start_time <= ? AND ? <= end_time
     ORDER BY supplier_id, sort_order, act_id LIMIT ? OFFSET ?`,
  ).all(now, now, pageSize, page * pageSize) as Offer[];
}

export function addOfferCategory(db: Db, actId: number, catId: number): void {
  prepared(db, 'INSERT INTO favourable_categories (act_id, cat_id) VALUES (?, ?)').run(actId, catId);
}

export type OfferCategory = { readonly cat_id: number; readonly cat_name: string };

/** The shown categories an offer covers. */
export function offerCategories(db: Db, actId: number): OfferCategory[] {
  // Only categories linked directly are returned; those below them are not added.
  return prepared(
    db,
    `SELECT c.cat_id, c.cat_name FROM favourable_categories f JOIN categories c ON c.cat_id = f.cat_id
     WHERE f.act_id = ? AND c.is_show = 1 ORDER BY c.sort_order, c.cat_id`,
  ).all(actId) as OfferCategory[];
}
