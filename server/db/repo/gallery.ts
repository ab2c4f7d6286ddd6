import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export function insertGalleryPicture(db: Db, goodsId: number, imgUrl: string, sortOrder: number): void {
  prepared(db, 'INSERT INTO goods_gallery (goods_id, img_url, sort_order) VALUES (?, ?, ?)').run(goodsId, imgUrl, sortOrder);
}

/** Picture paths of a goods item in the order they are shown. */
export function galleryOf(db: Db, goodsId: number): string[] {
  const rows = prepared(db, 'SELECT img_url FROM goods_gallery WHERE goods_id = ? ORDER BY sort_order, img_id').all(goodsId) as {
    img_url: string;
  }[];
  return rows.map((row) => row.img_url);
}
