import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import { CARD, type GoodsCard, type SortColumn } from './goods.ts';

/** Words of a key beyond this many narrow nothing a shopper would notice; it bounds the statement cache. */
const MAX_WORDS = 4;
/** The trigram index finds words of at least this many characters. */
const TRIGRAM = 3;

/** Control characters other than spaces: no goods text holds them, and the full-text query cannot take a NUL. */
const CONTROLS = /[^\P{Cc}\s]/gu;

/** The words of a search key, ASCII letters folded as the index folds them; none for a blank key. */
export function searchWords(key: string): string[] {
  return key
    .replace(CONTROLS, '')
    .replace(/[A-Z]/g, (letter) => letter.toLowerCase())
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, MAX_WORDS);
}

export type GoodsSearch = {
  readonly words: readonly string[];
  readonly sort: SortColumn;
  readonly descending: boolean;
  readonly page: number;
  readonly pageSize: number;
};

const phrase = (word: string) => `"${word.replaceAll('"', '""')}"`;

type Statement = { readonly sql: string; readonly params: readonly (string | number)[] };

/**
 * The statement for one page of a search. A single short word sorted by price is read in
 * order from the index of characters, without collecting its matches; otherwise long words
 * are looked up together in the trigram index and each short one in the index of characters,
 * and the matches are sorted.
 */
export function searchStatement(search: GoodsSearch): Statement | null {
  if (search.words.length === 0) return null;
  const direction = search.descending ? 'DESC' : 'ASC';
  const paging = [search.pageSize, search.page * search.pageSize];
  const short = search.words.filter((word) => [...word].length < TRIGRAM);
  if (search.words.length === 1 && short.length === 1 && search.sort === 'shop_price') {
    const order = `ORDER BY x.shop_price ${direction}, x.goods_id ${direction}`;
    const sql = `SELECT ${CARD} FROM goods_grams x JOIN goods g ON g.goods_id = x.goods_id
      WHERE x.gram = ? AND g.is_on_sale = 1 ${order} LIMIT ? OFFSET ?`;
    return { sql, params: [short[0], ...paging] };
  }
  const where = ['g.is_on_sale = 1'];
  const params: (string | number)[] = [];
  const long = search.words.filter((word) => [...word].length >= TRIGRAM);
  if (long.length > 0) {
    where.push('g.goods_id IN (SELECT rowid FROM goods_search WHERE goods_search MATCH ?)');
    params.push(long.map(phrase).join(' '));
  }
  for (const word of short) {
    where.push('g.goods_id IN (SELECT goods_id FROM goods_grams WHERE gram = ?)');
    params.push(word);
  }
  const order = `ORDER BY g.${search.sort} ${direction}, g.goods_id ${direction}`;
  // NOT INDEXED: each match is looked up by its id, never by walking an index of every goods item
  const sql = `SELECT ${CARD} FROM goods g NOT INDEXED WHERE ${where.join(' AND ')} ${order} LIMIT ? OFFSET ?`;
  return { sql, params: [...params, ...paging] };
}

/** One page of the goods on sale whose name or keywords hold every word. */
export function searchGoods(db: Db, search: GoodsSearch): GoodsCard[] {
  const statement = searchStatement(search);
  return statement ? (prepared(db, statement.sql).all(...statement.params) as GoodsCard[]) : [];
}

export function setGoodsKeywords(db: Db, goodsId: number, keywords: string): void {
  prepared(db, 'UPDATE goods SET keywords = ? WHERE goods_id = ?').run(keywords, goodsId);
}

export type StoreEntry = {
  readonly supplier_id: number;
  readonly shop_logo: string;
  readonly shop_name: string;
  readonly shop_keywords: string;
};

/** `%`, `_` and the escape itself stand for themselves in a LIKE pattern. */
const likeText = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Stores whose name or keywords hold the key; the marketplace has few, so each is looked at. */
export function storesMatching(db: Db, key: string): StoreEntry[] {
  const pattern = `%${likeText(key)}%`;
  return prepared(
    db,
    `SELECT supplier_id, shop_logo, shop_name, shop_keywords FROM suppliers
     WHERE shop_name LIKE ? ESCAPE '\\' OR shop_keywords LIKE ? ESCAPE '\\' ORDER BY supplier_id`,
  ).all(pattern, pattern) as StoreEntry[];
}

export function setShopKeywords(db: Db, supplierId: number, keywords: string): void {
  prepared(db, 'UPDATE suppliers SET shop_keywords = ? WHERE supplier_id = ?').run(keywords, supplierId);
}
