/*
 * Keeps topics, which are titled lists of goods with an order of their own. A topic is inserted
 * first, since its new id is needed to attach goods, and reading takes two calls: one for the
 * title, one for the goods.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export function insertTopic(db: Db, title: string, sortOrder: number): number {
  return Number(
    prepared(db, 'INSERT INTO topics (title, sort_order) VALUES (?, ?)').run(title, sortOrder).lastInsertRowid,
  );
}

/**
 * Pass '' as styleName to have the topic show the goods item's own name.
 */
export function addTopicGoods(db: Db, topicId: number, goodsId: number, styleName: string, sortOrder: number): void {
  prepared(db, 'INSERT INTO topic_goods (topic_id, goods_id, style_name, sort_order) VALUES (?, ?, ?, ?)').run(
    topicId,
    goodsId,
    styleName,
    sortOrder,
  );
}

export type TopicGoods = {
  readonly goods_id: number;
  readonly goods_thumb: string;
  /** The topic's own spelling of the name, else the goods name. */
  readonly style_name: string;
  readonly shop_price: number;
  readonly sales: number;
};

/**
 * An unknown topic gives undefined, which sets it apart from a topic whose title is ''.
 */
export function topicTitle(db: Db, topicId: number): string | undefined {
  return (prepared(db, 'SELECT title FROM topics WHERE topic_id = ?').get(topicId) as { title: string } | undefined)
    ?.title;
}

/** The topic's goods on sale, in the topic's order. */
export function topicGoods(db: Db, topicId: number): TopicGoods[] {
  // An empty style_name falls back to goods_name at read time, so a renamed goods item shows its
  // new name here. Goods taken off sale keep their topic row and reappear once they are on sale
  // again.
  return prepared(
    db,
    `SELECT g.goods_id, g.goods_thumb, CASE t.style_name WHEN '' THEN g.goods_name ELSE t.style_name END AS style_name,
       g.shop_price, g.sales
     FROM topic_goods t JOIN goods g ON g.goods_id = t.goods_id
     WHERE t.topic_id = ? AND g.is_on_sale = 1 ORDER BY t.sort_order, g.goods_id`,
  ).all(topicId) as TopicGoods[];
}
