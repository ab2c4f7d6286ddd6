import type { Db } from '../open.ts';

/** Longest text whose every character the short-key index covers; names and keywords stay well below. */
const INDEXED_CHARACTERS = 400;

/** A goods item's searchable text: its name and keywords, ASCII letters folded. */
const searchText = (row: 'new' | 'old') => `lower(${row}.goods_name || ' ' || ${row}.keywords)`;

/** Every piece of one and of two neighbouring characters of a goods item's text, spaces left out. */
const grams = (row: 'new' | 'old') => `SELECT gram FROM (
    SELECT substr(${searchText(row)}, n, 1) AS gram FROM text_positions WHERE n <= length(${searchText(row)})
    UNION SELECT substr(${searchText(row)}, n, 2) FROM text_positions WHERE n < length(${searchText(row)})
  ) WHERE instr(gram, ' ') = 0`;

const addGrams = `INSERT INTO goods_grams (gram, shop_price, goods_id) SELECT gram, new.shop_price, new.goods_id FROM (${grams('new')})`;
const dropGrams = `DELETE FROM goods_grams WHERE shop_price = old.shop_price AND goods_id = old.goods_id AND gram IN (${grams('old')})`;
const addText = `INSERT INTO goods_search (rowid, body) VALUES (new.goods_id, ${searchText('new')})`;
const dropText = 'DELETE FROM goods_search WHERE rowid = old.goods_id';

/**
 * What the goods search and store search read, the topics and the categories each promotional
 * activity covers. A key of three characters or more is found through the trigram index
 * `goods_search`; shorter keys through `goods_grams`, every character and every two
 * neighbouring characters of each goods item's text, kept in price order so that a page of a
 * short key by price is read straight from the index. Triggers keep both in step with the goods.
 */
export function createSearchTables(db: Db): void {
  db.exec(`
    ALTER TABLE goods ADD COLUMN keywords TEXT NOT NULL DEFAULT '';
    ALTER TABLE suppliers ADD COLUMN shop_keywords TEXT NOT NULL DEFAULT '';

    CREATE VIRTUAL TABLE goods_search USING fts5(body, content='', contentless_delete=1, tokenize='trigram');

    CREATE TABLE text_positions (n INTEGER PRIMARY KEY);
    WITH RECURSIVE counted(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM counted WHERE n < ${INDEXED_CHARACTERS})
    INSERT INTO text_positions (n) SELECT n FROM counted;

    CREATE TABLE goods_grams (
      gram       TEXT    NOT NULL,
      shop_price INTEGER NOT NULL,
      goods_id   INTEGER NOT NULL,
      PRIMARY KEY (gram, shop_price, goods_id)
    ) WITHOUT ROWID;

    CREATE TRIGGER goods_search_added AFTER INSERT ON goods BEGIN
      ${addText};
      ${addGrams};
    END;
    CREATE TRIGGER goods_search_changed AFTER UPDATE OF goods_name, keywords, shop_price ON goods BEGIN
      ${dropText};
      ${dropGrams};
      ${addText};
      ${addGrams};
    END;
    CREATE TRIGGER goods_search_removed AFTER DELETE ON goods BEGIN
      ${dropText};
      ${dropGrams};
    END;

    -- goods already there go through the change trigger
    UPDATE goods SET keywords = keywords;

    CREATE TABLE topics (
      topic_id   INTEGER PRIMARY KEY,
      title      TEXT    NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 50
    );
    CREATE TABLE topic_goods (
      topic_id   INTEGER NOT NULL REFERENCES topics (topic_id) ON DELETE CASCADE,
      goods_id   INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      -- the name as the topic shows it: may carry simple markup
      style_name TEXT    NOT NULL DEFAULT '',
      sort_order INTEGER NOT NULL DEFAULT 50,
      PRIMARY KEY (topic_id, goods_id)
    ) WITHOUT ROWID;

    -- The categories a promotional activity covers: the activity list leads into their goods lists.
    CREATE TABLE favourable_categories (
      act_id INTEGER NOT NULL REFERENCES favourable_activities (act_id) ON DELETE CASCADE,
      cat_id INTEGER NOT NULL REFERENCES categories (cat_id) ON DELETE CASCADE,
      PRIMARY KEY (act_id, cat_id)
    ) WITHOUT ROWID;
  `);
}
