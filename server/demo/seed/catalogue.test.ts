/*
 * Checks that a freshly opened in-memory store holds enough varied catalogue data. The cases share
 * one database, opened while the suite is collected and closed after the last of them, and they
 * only read from it through one counting helper. Most expectations are lower bounds, so the seed
 * data can grow without breaking them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../testing/app.ts';
import { IN_MEMORY } from '../../db/open.ts';
import { openStore } from '../store.ts';
import { nowSeconds } from '../../clock.ts';

describe('the demo catalogue', () => {
  const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
  afterAll(() => db.close());
  const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
  const now = nowSeconds();

  it('has a three-level tree under most top categories', () => {
    // Both joins yield a row per third-level category, so DISTINCT is needed to count each top
    // category once.
    const withThirdLevel = count(
      `SELECT COUNT(DISTINCT top.cat_id) AS n FROM categories top
       JOIN categories second ON second.parent_id = top.cat_id JOIN categories third ON third.parent_id = second.cat_id
       WHERE top.parent_id IS NULL`,
    );
    expect(withThirdLevel).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['goods', 'SELECT COUNT(*) AS n FROM goods', 80],
    ['brands with goods', 'SELECT COUNT(DISTINCT brand_id) AS n FROM goods', 8],
    ['running promotions', 'SELECT COUNT(*) AS n FROM goods WHERE is_promote = 1 AND promote_start_date <= @now AND promote_end_date >= @now', 9],
    ['ended promotions', 'SELECT COUNT(*) AS n FROM goods WHERE is_promote = 1 AND promote_end_date < @now', 1],
    ['promotions not yet started', 'SELECT COUNT(*) AS n FROM goods WHERE is_promote = 1 AND promote_start_date > @now', 1],
    ['sold-out goods', 'SELECT COUNT(*) AS n FROM goods WHERE goods_number = 0', 1],
    ['goods with specifications to choose', 'SELECT COUNT(DISTINCT a.goods_id) AS n FROM goods_attrs a JOIN attributes t ON t.attr_id = a.attr_id WHERE t.attr_type = 1', 60],
  ])('has enough %s', (_what, sql, least) => {
    expect(count(sql.replaceAll('@now', String(now)))).toBeGreaterThanOrEqual(least);
  });

  it('gives every top category filterable attributes', () => {
    expect(count('SELECT COUNT(*) AS n FROM categories c WHERE c.parent_id IS NULL AND NOT EXISTS (SELECT 1 FROM category_filters f WHERE f.cat_id = c.cat_id)')).toBe(0);
  });
});
