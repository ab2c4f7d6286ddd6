import type { Db } from '../open.ts';

/** Longest text whose every character the short-key index covers; names and keywords stay well below. */
const INDEXED_CHARACTERS = 400;

/** A goods item's searchable text: its name and keywords, ASCII letters folded, a space after each. */
const searchText = (row: 'new' | 'old') => `lower(${row}.goods_name || ' ' || ${row}.keywords || ' ')`;

const addPairs = `INSERT OR IGNORE INTO goods_pairs (pair, goods_id)
  SELECT substr(${searchText('new')}, n, 2), new.goods_id FROM text_positions WHERE n < length(${searchText('new')})`;
const dropPairs = `DELETE FROM goods_pairs WHERE goods_id = old.goods_id AND pair IN (
  SELECT substr(${searchText('old')}, n, 2) FROM text_positions WHERE n < length(${searchText('old')}))`;
const addText = `INSERT INTO goods_search (rowid, body) VALUES (new.goods_id, ${searchText('new')})`;
const dropText = 'DELETE FROM goods_search WHERE rowid = old.goods_id';

/**
 * What the goods search and store search read, the topics and the categories each promotional
 * activity covers. A key of three characters or more is found through the trigram index
 * `goods_search`; shorter keys through `goods_pairs`, every two neighbouring characters of
 * each goods item's text (a key of one character is the first of a pair). Triggers keep both
 * in step with the goods.
 */
export function createSearchTables(db: Db): void {
  db.exec(`
    ALTER TABLE goods ADD COLUMN keywords TEXT NOT NULL DEFAULT '';
    ALTER TABLE suppliers ADD COLUMN shop_keywords TEXT NOT NULL DEFAULT '';

    CREATE VIRTUAL TABLE goods_search USING fts5(body, content='', contentless_delete=1, tokenize='trigram');

    CREATE TABLE text_positions (n INTEGER PRIMARY KEY);
    WITH RECURSIVE counted(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM counted WHERE n < ${INDEXED_CHARACTERS})
    INSERT INTO text_positions (n) SELECT n FROM counted;

    CREATE TABLE goods_pairs (
      pair     TEXT    NOT NULL,
      goods_id INTEGER NOT NULL,
      PRIMARY KEY (pair, goods_id)
    ) WITHOUT ROWID;

    CREATE TRIGGER goods_search_added AFTER INSERT ON goods BEGIN
      ${addText};
      ${addPairs};
    END;
    CREATE TRIGGER goods_search_changed AFTER UPDATE OF goods_name, keywords ON goods BEGIN
      ${dropText};
      ${dropPairs};
      ${addText};
      ${addPairs};
    END;
    CREATE TRIGGER goods_search_removed AFTER DELETE ON goods BEGIN
      ${dropText};
      ${dropPairs};
    END;

    INSERT INTO goods_search (rowid, body) SELECT goods_id, lower(goods_name || ' ' || keywords || ' ') FROM goods;
    INSERT OR IGNORE INTO goods_pairs (pair, goods_id)
      SELECT substr(lower(g.goods_name || ' ' || g.keywords || ' '), p.n, 2), g.goods_id
      FROM goods g JOIN text_positions p ON p.n < length(g.goods_name || ' ' || g.keywords || ' ');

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
