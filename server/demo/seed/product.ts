import { GALLERY_VIEWS, galleryPicturePath } from '../../site/pictures/gallery.ts';
import { isGoodsKind, type GoodsKind } from '../../site/pictures/goods-kinds.ts';
import { supplierLogoPath } from '../../site/pictures/supplier-logos.ts';
import { USE_STORAGE } from '../../product/stock.ts';
import type { Db } from '../../db/open.ts';
import { insertGalleryPicture } from '../../db/repo/gallery.ts';
import { insertAttribute, insertGoodsAttr } from '../../db/repo/goods.ts';
import {
  attributeValuesOf,
  goodsWithBrands,
  setIntegral,
  setMultipleChoice,
  setValuePrice,
  type GoodsWithBrand,
} from '../../db/repo/goodsPage.ts';
import { setShopConfig } from '../../db/repo/home.ts';
import { setMemberPrice } from '../../db/repo/memberPrices.ts';
import { assignSupplier, insertSupplier, type Supplier } from '../../db/repo/suppliers.ts';
import { insertVolumePrice } from '../../db/repo/volumePrices.ts';

/** The marketplace's suppliers, each with the brand whose goods its store sells. */
const SUPPLIERS: ReadonlyArray<Supplier & { readonly brand: string }> = [
  { supplier_id: 1, shop_name: '茶语茗茶专营店', shop_logo: supplierLogoPath(1), service_phone: '0571-87654321', brand: '茶语' },
  { supplier_id: 2, shop_name: '声韵数码旗舰店', shop_logo: supplierLogoPath(2), service_phone: '400-820-6688', brand: '声韵' },
  { supplier_id: 3, shop_name: '山野集生鲜馆', shop_logo: supplierLogoPath(3), service_phone: '0535-6623888', brand: '山野集' },
];

/** Ranks whose members get a price set by hand, and that price as a share of the shop price. */
const MEMBER_PRICES: ReadonlyArray<{ readonly rankId: number; readonly share: number }> = [
  { rankId: 3, share: 0.93 }, // 银牌会员
  { rankId: 4, share: 0.88 }, // 金牌会员
];

/** Goods bought by the box or the bag get cheaper by the quantity. */
const VOLUME_KINDS: ReadonlySet<GoodsKind> = new Set(['nuts', 'milk', 'apple', 'orange', 'tee', 'mask', 'cookies', 'coffee']);
const VOLUME_STEPS = [
  { volume_number: 3, share: 0.95 },
  { volume_number: 5, share: 0.9 },
];

/** Gifts: these come plain or in a gift box, a choice the back office lets be combined. */
const GIFT_BOX_KINDS: ReadonlySet<GoodsKind> = new Set(['tea', 'nuts', 'cookies', 'perfume', 'cream', 'lipstick']);

const MIN_MEMBER_PRICED = 100_00;
const YUAN = 100;

const GOODS_IMG = /^images\/goods\/img\/([a-z]+)-(\d{1,2})\.jpg$/;

function pictureOf(goods: GoodsWithBrand): { kind: GoodsKind; variant: number } | undefined {
  const match = GOODS_IMG.exec(goods.goods_img);
  return match && isGoodsKind(match[1]) ? { kind: match[1], variant: Number(match[2]) } : undefined;
}

/** Whole tenths of a yuan, as the store prices. */
const roundToJiao = (fen: number): number => Math.round(fen / 10) * 10;

/**
 * Colours and sizes change the price: each colour after the first and each size after the
 * second costs 10 yuan more than the one before. Prices the catalogue set stay.
 */
function priceSpecifications(db: Db, goodsId: number): void {
  const seen = new Map<number, number>();
  for (const value of attributeValuesOf(db, goodsId)) {
    const k = seen.get(value.attr_id) ?? 0;
    seen.set(value.attr_id, k + 1);
    if (value.attr_type !== 1 || value.attr_price !== 0) continue;
    const steps = value.attr_name === '颜色' ? k : value.attr_name === '尺码' ? Math.max(0, k - 1) : 0;
    if (steps > 0) setValuePrice(db, value.goods_attr_id, steps * 10 * YUAN);
  }
}

/** The goods page beside the catalogue: suppliers, galleries, member and volume prices, gift boxes, points. */
export function seedProduct(db: Db): void {
  setShopConfig(db, USE_STORAGE, '1');
  for (const { brand: _brand, ...supplier } of SUPPLIERS) insertSupplier(db, supplier);
  const giftBox = insertAttribute(db, '包装', 1, 99);
  setMultipleChoice(db, giftBox);

  for (const goods of goodsWithBrands(db)) {
    const supplier = SUPPLIERS.find((entry) => entry.brand === goods.brand_name);
    if (supplier) assignSupplier(db, goods.goods_id, supplier.supplier_id);

    const picture = pictureOf(goods);
    for (let view = 1; picture && view <= GALLERY_VIEWS; view++) {
      insertGalleryPicture(db, goods.goods_id, galleryPicturePath(picture.kind, picture.variant, view), view);
    }

    setIntegral(db, goods.goods_id, Math.floor(goods.shop_price / 1000) * 10);
    priceSpecifications(db, goods.goods_id);

    if (goods.shop_price >= MIN_MEMBER_PRICED) {
      for (const { rankId, share } of MEMBER_PRICES) setMemberPrice(db, goods.goods_id, rankId, roundToJiao(goods.shop_price * share));
    }
    if (picture && VOLUME_KINDS.has(picture.kind)) {
      for (const step of VOLUME_STEPS) {
        insertVolumePrice(db, goods.goods_id, { volume_number: step.volume_number, volume_price: roundToJiao(goods.shop_price * step.share) });
      }
    }
    if (picture && GIFT_BOX_KINDS.has(picture.kind)) {
      insertGoodsAttr(db, goods.goods_id, giftBox, '简装', 0);
      insertGoodsAttr(db, goods.goods_id, giftBox, '礼盒装', (goods.shop_price >= 300 * YUAN ? 30 : 15) * YUAN);
    }
  }
}
