/*
 * Seeds what a checkout needs: the region tree, one address, delivery and payment methods, coupons
 * and cart offers. It reads rows that other seed steps write, so the demo member and the goods
 * used as gifts must already exist; otherwise it throws. The ids of regions are assigned here and
 * looked up by name for the address, while coupon types and gift offers return ids that link their
 * dependent rows. Money is in fen, and validity periods are set around the time of seeding.
 */
import type { Db } from '../../db/open.ts';
import { insertAddress } from '../../db/repo/addresses.ts';
import { insertBonusType, insertCoupon } from '../../db/repo/bonus.ts';
import { GIFT_OFFER, REDUCTION_OFFER, insertOffer, insertOfferGift } from '../../db/repo/favourable.ts';
import { insertPayment } from '../../db/repo/payments.ts';
import { insertRegion, CHINA } from '../../db/repo/regions.ts';
import { insertShipping } from '../../db/repo/shippings.ts';
import { findUserByName } from '../../db/repo/users.ts';
import { prepared } from '../../db/statements.ts';
import { DEMO_MEMBER_NAME } from './members.ts';
import { REGIONS } from './regions-data.ts';
import { nowSeconds } from '../../clock.ts';

const DAY = 24 * 60 * 60;

/** A serial anyone may type once at checkout. */
export const DEMO_COUPON_SERIAL = 'YPNEW2024';

/**
 * Matches the full name exactly, so renaming one of these goods in the catalogue data stops the
 * seed here with an error instead of leaving an offer without its gift.
 */
function goodsNamed(db: Db, name: string): number {
  const row = prepared(db, 'SELECT goods_id FROM goods WHERE goods_name = ?').get(name) as { goods_id: number } | undefined;
  if (!row) throw new Error(`the catalogue has no goods named ${name}`);
  return row.goods_id;
}

/** Inserts the regions; gives the ids of the province, city and district named. */
function seedRegions(db: Db): Map<string, number> {
  insertRegion(db, { region_id: CHINA, parent_id: 0, region_name: '中国', region_type: 0 });
  // Provinces and cities share this map under their plain names, so those names must differ from
  // each other; a repeated name would replace the earlier id.
  const ids = new Map<string, number>();
  // Ids are counted here rather than read back from the database, so the order of REGIONS decides
  // them.
  let next = 2;
  for (const [province, cities] of REGIONS) {
    const provinceId = next++;
    ids.set(province, provinceId);
    insertRegion(db, { region_id: provinceId, parent_id: CHINA, region_name: province, region_type: 1 });
    for (const [city] of cities) {
      // The map takes the current number and the insert below uses the same one before advancing
      // it.
      ids.set(city, next);
      insertRegion(db, { region_id: next++, parent_id: provinceId, region_name: city, region_type: 2 });
    }
  }
  // Districts get a second pass, so their ids follow those of all provinces and cities. With one
  // province and two cities, the province is 2, the cities are 3 and 4, and districts start at 5.
  for (const [, cities] of REGIONS) {
    for (const [city, districts] of cities) {
      for (const district of districts) {
        // The city name is part of the key because districts in different cities can have the same
        // name.
        ids.set(`${city}${district}`, next);
        insertRegion(db, { region_id: next++, parent_id: ids.get(city)!, region_name: district, region_type: 3 });
      }
    }
  }
  return ids;
}

/** Regions, shipping and payment methods, the demo member's address and coupons, and the cart's offers. */
export function seedCheckout(db: Db): void {
  const regions = seedRegions(db);
  const now = nowSeconds();
  const demo = findUserByName(db, DEMO_MEMBER_NAME);
  if (!demo) throw new Error('the demo member is seeded first');

  insertAddress(db, {
    user_id: demo.user_id,
    consignee: '王小明',
    country: CHINA,
    province: regions.get('上海')!,
    city: regions.get('上海市')!,
    district: regions.get('上海市黄浦区')!,
    address: '南京东路100号悦品大厦12楼',
    zipcode: '200001',
    tel: '',
    mobile: '13800138000',
    email: 'demo@example.com',
    is_default: 1,
  });

  // Shared defaults, spread first in each method so that the fields written after them win.
  const shipping = { free_money: 0, insure_rate: 0, support_cod: 0 as const, enabled: 1 as const };
  // The insurance rate counts thousandths: 10 matches the 1% in the description, and 5 matches the
  // 0.5% of the last method.
  insertShipping(db, {
    ...shipping,
    shipping_code: 'sf_express',
    shipping_name: '顺丰速运',
    shipping_desc: '次日送达，可保价（商品金额的1%），不支持货到付款',
    base_fee: 1500,
    insure_rate: 10,
    sort_order: 1,
  });
  insertShipping(db, {
    ...shipping,
    shipping_code: 'yto',
    shipping_name: '圆通速递',
    shipping_desc: '3-5天送达，满99元包邮，支持货到付款',
    base_fee: 800,
    free_money: 9900,
    support_cod: 1,
    sort_order: 2,
  });
  insertShipping(db, {
    ...shipping,
    shipping_code: 'ems',
    shipping_name: '邮政EMS',
    shipping_desc: '偏远地区可达，可保价（商品金额的0.5%），支持货到付款',
    base_fee: 2000,
    insure_rate: 5,
    support_cod: 1,
    sort_order: 3,
  });

  insertPayment(db, { pay_code: 'alipay', pay_name: '支付宝', pay_desc: '推荐支付宝用户使用', is_cod: 0, is_online: 1, enabled: 1, sort_order: 1 });
  insertPayment(db, { pay_code: 'cod', pay_name: '货到付款', pay_desc: '送货上门后再付款', is_cod: 1, is_online: 0, enabled: 1, sort_order: 2 });

  // Starting 30 days back makes the coupons usable at once, and they stay so for a year after
  // seeding.
  const year = { use_start_date: now - 30 * DAY, use_end_date: now + 365 * DAY };
  // The name and the figures must agree: 10 yuan off from 100 yuan is 1000 and 10000 in fen.
  const ownCoupon = insertBonusType(db, { type_name: '自营满100减10', type_money: 1000, min_goods_amount: 10000, supplier_id: 0, ...year });
  const audioCoupon = insertBonusType(db, { type_name: '声韵数码满300减30', type_money: 3000, min_goods_amount: 30000, supplier_id: 2, ...year });
  const newcomer = insertBonusType(db, { type_name: '新人专享券', type_money: 500, min_goods_amount: 0, supplier_id: 0, ...year });
  // The first two coupons belong to the demo member and have no serial; the third has a serial and
  // no owner yet.
  insertCoupon(db, ownCoupon, { userId: demo.user_id, serial: null });
  insertCoupon(db, audioCoupon, { userId: demo.user_id, serial: null });
  insertCoupon(db, newcomer, { userId: null, serial: DEMO_COUPON_SERIAL });

  const running = { start_time: now - 30 * DAY, end_time: now + 365 * DAY };
  // For a reduction offer, act_type_ext is the amount taken off in fen, so 2000 is the 20 yuan in
  // the name. The sort order starts again at 1 for each supplier.
  insertOffer(db, { act_name: '满199减20', supplier_id: 0, act_type: REDUCTION_OFFER, min_amount: 19900, act_type_ext: 2000, sort_order: 1, ...running });
  const ownGifts = insertOffer(db, { act_name: '满299赠好礼', supplier_id: 0, act_type: GIFT_OFFER, min_amount: 29900, act_type_ext: 1, sort_order: 2, ...running });
  insertOfferGift(db, ownGifts, goodsNamed(db, '儿童拼图 100片 恐龙世界'), 0);
  insertOfferGift(db, ownGifts, goodsNamed(db, '桌面小风扇 USB充电 三档风力'), 0);
  const teaGifts = insertOffer(db, { act_name: '买茶满300送咖啡', supplier_id: 1, act_type: GIFT_OFFER, min_amount: 30000, act_type_ext: 1, sort_order: 1, ...running });
  insertOfferGift(db, teaGifts, goodsNamed(db, '云南小粒咖啡豆 中度烘焙 454g'), 990);
  insertOffer(db, { act_name: '满500减50', supplier_id: 2, act_type: REDUCTION_OFFER, min_amount: 50000, act_type_ext: 5000, sort_order: 1, ...running });
}
