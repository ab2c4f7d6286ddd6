/*
 * Stores and reads what the home screen is built from: ads, menu entries and store-wide texts. Ads
 * are appended and come back by position, while menu entries and texts are written with INSERT OR
 * REPLACE, so a repeated write can overwrite. All state lives in the database.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type AdPosition = 'banner' | 'adList1' | 'adList2';

export type NewAd = {
  readonly position: AdPosition;
  readonly ad_name: string;
  readonly ad_link: string;
  /** Picture file under data/afficheimg/. */
  readonly ad_code: string;
  readonly sort_order: number;
};

export function insertAd(db: Db, ad: NewAd): number {
  return Number(
    prepared(
      db,
      `INSERT INTO ads (position, ad_name, ad_link, ad_code, sort_order)
       VALUES (@position, @ad_name, @ad_link, @ad_code, @sort_order)`,
    ).run(ad).lastInsertRowid,
  );
}

export type AdEntry = { readonly ad_link: string; readonly ad_code: string };

export function adsAt(db: Db, position: AdPosition, limit: number): AdEntry[] {
  // Disabled ads are dropped before the limit counts, so they take up no place. Equal sort_order
  // values fall back to ad_id, which keeps the order stable.
  return prepared(
    db,
    'SELECT ad_link, ad_code FROM ads WHERE position = ? AND enabled = 1 ORDER BY sort_order, ad_id LIMIT ?',
  ).all(position, limit) as AdEntry[];
}

/** The site path of the banner the home screen shows first. */
export type MenuEntry = { readonly position: number; readonly menu_name: string; readonly action: string };

export function setMenuEntry(db: Db, entry: MenuEntry): void {
  // A row that collides on a unique key is deleted and inserted anew, not updated in place.
  prepared(db, 'INSERT OR REPLACE INTO home_menu (position, menu_name, action) VALUES (@position, @menu_name, @action)').run(entry);
}

export function homeMenu(db: Db): MenuEntry[] {
  return prepared(db, 'SELECT position, menu_name, action FROM home_menu ORDER BY position').all() as MenuEntry[];
}

export function setShopConfig(db: Db, code: string, value: string): void {
  prepared(db, 'INSERT OR REPLACE INTO shop_config (code, value) VALUES (?, ?)').run(code, value);
}

/** Every store-wide text by its code. */
export function shopConfig(db: Db): Map<string, string> {
  const rows = prepared(db, 'SELECT code, value FROM shop_config').all() as { code: string; value: string }[];
  // A code without a row is missing from the map, so get gives undefined.
  return new Map(rows.map((row) => [row.code, row.value]));
}
