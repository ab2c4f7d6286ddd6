import type { Db } from '../../db/open.ts';
import { insertAd, setMenuEntry, setShopConfig, type NewAd } from '../../db/repo/home.ts';
import { SEED_GOODS } from './catalogue-data.ts';
import type { CatalogueIds } from './catalogue.ts';

/**
 * The home menu in the order of its icons. It leads where nothing else on the home does:
 * the help centre, the points exchange, the store map and the store's phone; the category
 * tree has its own tab, collections and orders sit in the member center, and the topic is
 * the first banner's. Screen names carry the file suffix and letter case store servers use.
 */
const MENU: readonly [name: string, action: string][] = [
  ['帮助中心', "gourl('article_cat.html','帮助中心')"],
  ['促销活动', "gourl('goods_promote_list.html','促销活动')"],
  ['品牌街', "gourl('brand_list.html','品牌街')"],
  ['店铺街', "gourl('shop_list.html','店铺街')"],
  ['积分商城', "gourl('exchange_list.html','积分商城')"],
  ['门店地图', 'ShowMap()'],
  ['分享好友', 'ShareApp()'],
  ['客服电话', 'CallGeiveMe()'],
];

const SHOP_TEXTS: Record<string, string> = {
  app_title: '悦品商城',
  phone: '400-820-8820',
  app_J: '121.4737',
  app_W: '31.2304',
  enterprisename: '上海悦品电子商务有限公司',
  enterprise: '悦品商城创立于2012年，汇聚数千家品牌与优质商家，正品保障、极速配送，让品质生活触手可及。',
  app_more: '我在用悦品商城手机客户端购物，正品低价，送货快，推荐你也试试！',
  app_fenxiang: '悦品商城 —— 品质生活，一站购齐',
  app_id: '1',
  app_lou1: '限时促销',
  app_lou2: '品质生活',
  app_lou3: '发现好物',
  app_lou4: '精品推荐',
  app_lou5: '新品上架',
  app_lou6: '热卖排行',
};

function goodsIdNamed(ids: CatalogueIds, start: string): number {
  const index = SEED_GOODS.findIndex((goods) => goods.name.startsWith(start));
  if (index < 0) throw new Error(`no demo goods named ${start}`);
  return ids.goods[index];
}

/** Banners, advertisements, the menu and the store-wide texts of the home page. */
export function seedHome(db: Db, ids: CatalogueIds): void {
  const category = (key: string) => ids.categories.get(key)!;
  const brand = (key: 'qingfeng' | 'xingzhe') => ids.brands.get(key)!;
  const ads: Omit<NewAd, 'sort_order'>[] = [
    { position: 'banner', ad_name: '年货节', ad_link: 'topic/1', ad_code: 'banner-festival.jpg' },
    { position: 'banner', ad_name: '新品首发', ad_link: `goods/${goodsIdNamed(ids, '极光 X50 Pro')}`, ad_code: 'banner-phone.jpg' },
    { position: 'banner', ad_name: '清风品牌日', ad_link: `brand/${brand('qingfeng')}/清风`, ad_code: 'banner-brand.jpg' },
    { position: 'banner', ad_name: '生鲜到家', ad_link: `typeclass/${category('food')}`, ad_code: 'banner-fresh.jpg' },
    { position: 'adList1', ad_name: '数码焕新季', ad_link: `typeclass/${category('digital')}`, ad_code: 'ad-digital.jpg' },
    { position: 'adList1', ad_name: '美妆个护', ad_link: `typeclass/${category('beauty')}`, ad_code: 'ad-beauty.jpg' },
    { position: 'adList1', ad_name: '进口车厘子', ad_link: `goods/${goodsIdNamed(ids, '进口车厘子')}`, ad_code: 'ad-cherry.jpg' },
    { position: 'adList2', ad_name: '家电节', ad_link: `typeclass/${category('appliance')}`, ad_code: 'ad-appliance.jpg' },
    { position: 'adList2', ad_name: '行者运动', ad_link: `brand/${brand('xingzhe')}/行者`, ad_code: 'ad-sport.jpg' },
    { position: 'adList2', ad_name: '茶语春茶', ad_link: `goods/${goodsIdNamed(ids, '茶语 明前')}`, ad_code: 'ad-tea.jpg' },
  ];
  ads.forEach((ad, order) => insertAd(db, { ...ad, sort_order: order }));
  MENU.forEach(([menu_name, action], index) => setMenuEntry(db, { position: index + 1, menu_name, action }));
  for (const [code, value] of Object.entries(SHOP_TEXTS)) setShopConfig(db, code, value);
}
