/*
 * Holds the demo store's catalogue as plain constants, with types that tie the parts together.
 * Categories, brands and attributes are known by short keys, and goods refer to them by those
 * keys, while the Chinese names are what a shopper reads. Attribute keys, brand keys and picture
 * kinds are checked by the compiler; a goods item's category key is a plain string and is not.
 * Order carries meaning: the top-level categories follow their pictures, and the goods follow
 * their ids, so a new item belongs at the end if existing ids are to stay.
 */
import type { GoodsKind } from '../../site/pictures/goods-kinds.ts';

/** Attributes of the demo catalogue; `spec` ones are chosen when buying, the others describe. */
export const SEED_ATTRIBUTES = {
  color: { name: '颜色', spec: true },
  clothSize: { name: '尺码', spec: true },
  shoeSize: { name: '鞋码', spec: true },
  storage: { name: '存储容量', spec: true },
  screen: { name: '屏幕尺寸', spec: false },
  energy: { name: '能效等级', spec: false },
  origin: { name: '产地', spec: false },
  weight: { name: '净含量', spec: true },
  skin: { name: '适用肤质', spec: false },
  volume: { name: '容量', spec: true },
  material: { name: '材质', spec: false },
  age: { name: '适用年龄', spec: false },
} as const;

/**
 * Derived from the table above, so adding an attribute there makes its key usable in `filters` and
 * `attrs` at once, and removing one turns its remaining uses into compile errors. The key is what
 * code refers to; the `name` can be reworded without touching any goods.
 */
export type AttributeKey = keyof typeof SEED_ATTRIBUTES;

/**
 * A node of the category tree, which nests through `children`. The data below goes three levels
 * deep at most: 服装服饰 holds 女装, which holds 连衣裙. Filters and the home section are set on top-level
 * nodes there, and by the rule on `filters` the levels below share them, so 连衣裙 can be narrowed by
 * colour and clothing size although its own node names no filter.
 */
export type SeedCategory = {
  /**
   * What `SeedGoods.cat` refers to. It has to be unique across the whole tree and not just among
   * siblings, since a goods item gives this key alone, without the path to it. That is why women's
   * T-shirts are `teeW` and women's coats `coatW`.
   */
  readonly key: string;
  /**
   * Display text, never used as a reference in this data, so it may change freely.
   */
  readonly name: string;
  /**
   * Left out, not empty, when there is nothing below: the nodes made by `leaf` and 母婴玩具 have none.
   * Goods are attached to such end nodes, whatever their depth, so `baby` takes goods directly at
   * the top level while `dress` does so at the third.
   */
  readonly children?: readonly SeedCategory[];
  /** Attributes the goods list of this category (and its sub-categories) can be narrowed by. */
  readonly filters?: readonly AttributeKey[];
  /** A section of its goods on the home page. */
  readonly home?: boolean;
};

/**
 * Shortens the third-level entries, which need a key and a name and nothing else. A node that
 * should have children, filters or a home section of its own has to be written out as an object,
 * as the two upper levels are.
 */
const leaf = (key: string, name: string): SeedCategory => ({ key, name });

/**
 * Top-level categories in the order of the category pictures (服装服饰, 手机数码, 家用电器,
 * 食品生鲜, 美妆个护, 鞋靴箱包, 母婴玩具), so each sits beside its own picture. 母婴玩具 has no
 * sub-categories: its pane shows the picture alone.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  {
    key: 'clothes', name: '服装服饰', home: true, filters: ['color', 'clothSize'],
    children: [
      { key: 'women', name: '女装', children: [leaf('dress', '连衣裙'), leaf('teeW', 'T恤'), leaf('coatW', '外套')] },
      { key: 'men', name: '男装', children: [leaf('shirt', '衬衫'), leaf('jacket', '夹克'), leaf('jeans', '牛仔裤')] },
    ],
  },
  {
    key: 'digital', name: '手机数码', home: true, filters: ['storage', 'color'],
    children: [
      { key: 'mobile', name: '手机通讯', children: [leaf('phone', '手机'), leaf('phoneAcc', '手机配件')] },
      { key: 'av', name: '数码影音', children: [leaf('earphone', '耳机耳麦'), leaf('watch', '智能手表'), leaf('camera', '数码相机')] },
      { key: 'computer', name: '电脑办公', children: [leaf('laptop', '笔记本'), leaf('tablet', '平板电脑')] },
    ],
  },
  {
    key: 'appliance', name: '家用电器', home: true, filters: ['energy', 'color'],
    children: [
      { key: 'major', name: '大家电', children: [leaf('tv', '平板电视'), leaf('fridge', '冰箱'), leaf('washer', '洗衣机')] },
      { key: 'kitchen', name: '厨房电器', children: [leaf('cooker', '电饭煲'), leaf('fryer', '空气炸锅'), leaf('kettle', '电水壶')] },
      { key: 'living', name: '生活电器', children: [leaf('vacuum', '吸尘器'), leaf('fan', '电风扇')] },
    ],
  },
  {
    key: 'food', name: '食品生鲜', home: true, filters: ['origin', 'weight'],
    children: [
      { key: 'fruit', name: '新鲜水果', children: [leaf('apple', '苹果'), leaf('cherry', '车厘子'), leaf('citrus', '柑橘橙柚')] },
      { key: 'snack', name: '休闲零食', children: [leaf('nuts', '坚果炒货'), leaf('biscuit', '饼干糕点')] },
      { key: 'drink', name: '茶饮冲调', children: [leaf('tea', '茗茶'), leaf('coffee', '咖啡'), leaf('milk', '牛奶乳品')] },
    ],
  },
  {
    key: 'beauty', name: '美妆个护', filters: ['skin', 'volume'],
    children: [
      { key: 'skincare', name: '面部护肤', children: [leaf('cream', '面霜'), leaf('serum', '精华'), leaf('mask', '面膜')] },
      { key: 'makeup', name: '彩妆香水', children: [leaf('lipstick', '口红'), leaf('perfume', '香水')] },
    ],
  },
  {
    key: 'shoesBags', name: '鞋靴箱包', filters: ['color', 'shoeSize'],
    children: [
      { key: 'sport', name: '运动鞋', children: [leaf('running', '跑步鞋'), leaf('skate', '板鞋')] },
      { key: 'bags', name: '箱包', children: [leaf('backpack', '双肩包'), leaf('luggage', '拉杆箱'), leaf('handbag', '女包')] },
    ],
  },
  { key: 'baby', name: '母婴玩具', filters: ['age'] },
];

/**
 * Brand key to brand name. The name is not put in front of the goods names automatically: items
 * that show their brand spell it out in `name`, and some branded ones do not, such as the 奶瓶 under
 * `tongqu`. Renaming a brand here therefore leaves the old name in the goods titles until those
 * are edited too.
 */
export const SEED_BRANDS = {
  suyi: '素衣',
  yuedong: '悦动',
  jiguang: '极光',
  shengyun: '声韵',
  meichu: '美厨',
  qingfeng: '清风',
  shanye: '山野集',
  chayu: '茶语',
  huayan: '花颜',
  xingzhe: '行者',
  tongqu: '童趣',
} as const;

/**
 * Restricts `SeedGoods.brand` to the keys above, so a misspelt brand fails to compile, and a brand
 * cannot be dropped while goods still use it.
 */
export type BrandKey = keyof typeof SEED_BRANDS;

/** A promotion relative to the moment the store is seeded. */
export type PromotionState = 'running' | 'ended' | 'upcoming';

/**
 * One goods item before it is stored. The required fields have to be written even when there is
 * nothing to tell, as with `brand: null`; an optional one is left out when it does not apply.
 * `promo` gives the price first and the state second: `[999, 'upcoming']` on a coat with `shop:
 * 1299` means that 999 is the price of a promotion that has not begun, so it is not yet in force.
 * Every promotion price in the list lies below its `shop` price.
 */
export type SeedGoods = {
  /**
   * A key from `SEED_CATEGORIES`, naming the lowest category the item belongs to. The type is a
   * plain string because the keys sit inside a nested tree, so a typing error passes the compiler;
   * check a new item against the tree by hand.
   */
  readonly cat: string;
  /**
   * The full title as listed, with brand, material, size or pack written into the text. Nothing
   * keeps it in step with the other fields: changing `brand` or a value in `attrs` may call for a
   * matching edit here.
   */
  readonly name: string;
  /**
   * Null for goods without a brand. The field is not optional, so a missing brand has to be stated
   * and cannot simply be forgotten.
   */
  readonly brand: BrandKey | null;
  /**
   * Chosen apart from `cat`, because the two do not map one to one: the `earphone` category holds
   * both `earbuds` and `headphones`, and `blocks` serves a building set as well as a jigsaw
   * puzzle.
   */
  readonly kind: GoodsKind;
  /** Yuan. */
  readonly shop: number;
  /**
   * Yuan like `shop`, and above it for every item in the list. Prices may have a fraction, while
   * the tables that hold money count whole fen: 39.9 yuan is 3990 fen. Floating-point
   * multiplication by 100 can miss the whole number slightly, so a conversion has to round.
   */
  readonly market: number;
  /**
   * Words separated by spaces, drawn from `new`, `best` and `hot`. Their order varies between
   * items (`new best`, `best new hot`), so they have to be read as a set and not compared as one
   * string. Goods with none of them leave the field out. The type does not check the words.
   */
  readonly flags?: string;
  /** Promotion price in yuan and how its dates lie. */
  readonly promo?: readonly [number, PromotionState];
  /**
   * Values by attribute. For attributes marked `spec` they are the choices offered: the first
   * dress has 2 colours and 4 sizes, which makes 8 combinations. The others only describe, so the
   * X50 Pro with 2 storage sizes, 3 colours and one screen size has 6. A describing attribute may
   * still list several values, as the first face cream does with two skin types. Values are free
   * text and need not fit the key closely: the milk gives `6L` as its `weight`, being 24 boxes of
   * 250 ml.
   */
  readonly attrs?: Partial<Record<AttributeKey, readonly string[]>>;
  /** Stock when it is not the usual plenty: 0 for sold out. */
  readonly stock?: number;
};

/**
 * Shared by the women's clothing, including the women's jeans, which sit in the same `jeans`
 * category as a men's pair; the size run is thus picked per item, not per category.
 */
const SIZES = ['S', 'M', 'L', 'XL'] as const;
/**
 * One step up from `SIZES`: it starts at M and ends at XXL. Changing it alters the choices of
 * every shirt, jacket and men's jeans item at once.
 */
const MEN_SIZES = ['M', 'L', 'XL', 'XXL'] as const;
/**
 * Strings, since attribute values are text even when they look like numbers. Used by three of the
 * shoe items, where 2 colours and these 6 sizes make 12 combinations; the two women's models list
 * their own run from 35 to 39 in place.
 */
const SHOE_SIZES = ['38', '39', '40', '41', '42', '43'] as const;

/** The demo goods, in the order their ids are given. */
export const SEED_GOODS: readonly SeedGoods[] = [
  // 服装服饰
  { cat: 'dress', name: '素衣 法式碎花雪纺连衣裙 收腰显瘦中长款', brand: 'suyi', kind: 'dress', shop: 259, market: 399, flags: 'new best', promo: [199, 'running'], attrs: { color: ['藏青碎花', '米白碎花'], clothSize: SIZES } },
  { cat: 'dress', name: '素衣 真丝缎面吊带连衣裙 夏季气质款', brand: 'suyi', kind: 'dress', shop: 569, market: 899, flags: 'best', attrs: { color: ['香槟金', '墨绿'], clothSize: SIZES } },
  { cat: 'dress', name: '棉麻方领泡泡袖连衣裙 文艺复古', brand: null, kind: 'dress', shop: 189, market: 269, flags: 'hot', promo: [159, 'ended'], attrs: { color: ['燕麦色', '雾霾蓝'], clothSize: SIZES } },
  { cat: 'teeW', name: '悦动 新疆长绒棉圆领短袖T恤 女款纯色', brand: 'yuedong', kind: 'tee', shop: 79, market: 129, flags: 'hot', attrs: { color: ['白色', '黑色', '樱花粉'], clothSize: SIZES } },
  { cat: 'teeW', name: '宽松落肩印花T恤 ins风百搭上衣', brand: null, kind: 'tee', shop: 59, market: 99, flags: 'new', attrs: { color: ['奶油黄', '白色'], clothSize: SIZES } },
  { cat: 'coatW', name: '素衣 双面羊绒大衣 女中长款翻领', brand: 'suyi', kind: 'coat', shop: 1299, market: 2399, flags: 'best', promo: [999, 'upcoming'], attrs: { color: ['驼色', '燕麦白'], clothSize: SIZES } },
  { cat: 'coatW', name: '轻薄短款羽绒服 90%白鸭绒 可收纳', brand: 'yuedong', kind: 'coat', shop: 399, market: 699, flags: 'hot', promo: [329, 'running'], attrs: { color: ['黑色', '雾霾蓝', '奶白'], clothSize: SIZES } },
  { cat: 'shirt', name: '男士免烫商务长袖衬衫 纯棉修身', brand: 'suyi', kind: 'shirt', shop: 199, market: 299, flags: 'best', attrs: { color: ['白色', '浅蓝'], clothSize: MEN_SIZES } },
  { cat: 'shirt', name: '亚麻休闲短袖衬衫 男夏季透气', brand: null, kind: 'shirt', shop: 139, market: 219, attrs: { color: ['卡其', '白色'], clothSize: MEN_SIZES } },
  { cat: 'jacket', name: '悦动 男士防风立领夹克 春秋户外外套', brand: 'yuedong', kind: 'jacket', shop: 329, market: 499, flags: 'new', attrs: { color: ['军绿', '黑色'], clothSize: MEN_SIZES } },
  { cat: 'jacket', name: '复古工装棒球服夹克 男宽松', brand: null, kind: 'jacket', shop: 259, market: 399, attrs: { color: ['藏青', '卡其'], clothSize: MEN_SIZES } },
  { cat: 'jeans', name: '男士弹力直筒牛仔裤 经典水洗蓝', brand: 'yuedong', kind: 'jeans', shop: 169, market: 259, flags: 'hot', attrs: { color: ['水洗蓝', '深蓝'], clothSize: MEN_SIZES } },
  { cat: 'jeans', name: '高腰阔腿牛仔裤 女显瘦垂感', brand: 'suyi', kind: 'jeans', shop: 149, market: 229, promo: [119, 'running'], attrs: { color: ['浅蓝', '黑色'], clothSize: SIZES } },

  // 手机数码
  { cat: 'phone', name: '极光 X50 Pro 5G手机 6.7英寸曲面屏 骁龙旗舰芯', brand: 'jiguang', kind: 'phone', shop: 4299, market: 4999, flags: 'best new hot', promo: [3999, 'running'], attrs: { storage: ['256GB', '512GB'], color: ['星河银', '曜石黑', '天青'], screen: ['6.7英寸'] } },
  { cat: 'phone', name: '极光 X50 5G手机 超长续航 轻薄机身', brand: 'jiguang', kind: 'phone', shop: 2999, market: 3299, flags: 'hot', attrs: { storage: ['128GB', '256GB'], color: ['曜石黑', '薄荷绿'], screen: ['6.5英寸'] } },
  { cat: 'phone', name: '星耀 Note 12 全网通手机 1亿像素 大电池', brand: 'jiguang', kind: 'phone', shop: 1599, market: 1899, flags: 'new', promo: [1399, 'upcoming'], attrs: { storage: ['128GB', '256GB'], color: ['晨雾蓝', '曜石黑'], screen: ['6.6英寸'] } },
  { cat: 'phone', name: '老人智能手机 大屏大字大声 4G全网通', brand: null, kind: 'phone', shop: 499, market: 699, attrs: { storage: ['64GB'], color: ['金色', '黑色'], screen: ['6.0英寸'] } },
  { cat: 'phoneAcc', name: '极光 20000毫安移动电源 22.5W快充', brand: 'jiguang', kind: 'powerbank', shop: 129, market: 199, flags: 'hot', promo: [99, 'running'], attrs: { color: ['白色', '黑色'] } },
  { cat: 'phoneAcc', name: '磁吸无线充电宝 10000毫安 轻薄便携', brand: null, kind: 'powerbank', shop: 159, market: 229, flags: 'new', attrs: { color: ['奶白', '远峰蓝'] } },
  { cat: 'earphone', name: '声韵 Air3 真无线蓝牙耳机 主动降噪', brand: 'shengyun', kind: 'earbuds', shop: 399, market: 599, flags: 'best hot', promo: [329, 'running'], attrs: { color: ['白色', '黑色'] } },
  { cat: 'earphone', name: '声韵 Studio 头戴式降噪耳机 40小时续航', brand: 'shengyun', kind: 'headphones', shop: 899, market: 1299, flags: 'best', attrs: { color: ['深空灰', '云白'] } },
  { cat: 'earphone', name: '运动挂耳式蓝牙耳机 防水防汗', brand: 'shengyun', kind: 'earbuds', shop: 169, market: 249, promo: [139, 'ended'], attrs: { color: ['黑色', '活力橙'] } },
  { cat: 'watch', name: '极光 Watch 4 智能手表 血氧心率监测 NFC', brand: 'jiguang', kind: 'watch', shop: 1099, market: 1399, flags: 'new hot', attrs: { color: ['午夜黑', '星光银'] } },
  { cat: 'watch', name: '儿童电话手表 4G定位 视频通话', brand: 'tongqu', kind: 'watch', shop: 399, market: 599, attrs: { color: ['粉色', '蓝色'] } },
  { cat: 'camera', name: '微单相机 2420万像素 4K视频 套机', brand: null, kind: 'camera', shop: 5499, market: 6299, flags: 'best', promo: [4999, 'upcoming'], attrs: { color: ['黑色'] } },
  { cat: 'camera', name: '复古胶片风数码相机 口袋便携', brand: null, kind: 'camera', shop: 899, market: 1199, flags: 'new', stock: 3, attrs: { color: ['银色', '黑色'] } },
  { cat: 'laptop', name: '极光 Book 14 轻薄笔记本电脑 2.8K高刷屏', brand: 'jiguang', kind: 'laptop', shop: 5999, market: 6999, flags: 'best new', promo: [5499, 'running'], attrs: { storage: ['512GB', '1TB'], color: ['深空灰', '银色'], screen: ['14英寸'] } },
  { cat: 'laptop', name: '16英寸游戏本 独立显卡 165Hz电竞屏', brand: null, kind: 'laptop', shop: 7499, market: 8299, flags: 'hot', stock: 0, attrs: { storage: ['1TB'], color: ['暗夜黑'], screen: ['16英寸'] } },
  { cat: 'tablet', name: '极光 Pad 11 平板电脑 护眼全面屏', brand: 'jiguang', kind: 'tablet', shop: 1999, market: 2399, flags: 'new', attrs: { storage: ['128GB', '256GB'], color: ['银色', '深灰'], screen: ['11英寸'] } },
  { cat: 'tablet', name: '儿童学习平板 同步课程 护眼模式', brand: 'tongqu', kind: 'tablet', shop: 1299, market: 1599, promo: [1099, 'running'], attrs: { storage: ['128GB'], color: ['天蓝'], screen: ['10.1英寸'] } },

  // 家用电器
  { cat: 'tv', name: '清风 65英寸 4K超高清智能电视 120Hz', brand: 'qingfeng', kind: 'tv', shop: 3699, market: 4599, flags: 'best hot', promo: [3299, 'running'], attrs: { energy: ['一级能效'], color: ['黑色'] } },
  { cat: 'tv', name: '清风 55英寸 全面屏液晶电视 语音遥控', brand: 'qingfeng', kind: 'tv', shop: 2199, market: 2799, flags: 'new', attrs: { energy: ['二级能效'], color: ['黑色'] } },
  { cat: 'fridge', name: '清风 十字对开门冰箱 500升 风冷无霜', brand: 'qingfeng', kind: 'fridge', shop: 3999, market: 4999, flags: 'best', attrs: { energy: ['一级能效'], color: ['星空灰', '白色'] } },
  { cat: 'fridge', name: '小型双门冰箱 180升 宿舍租房', brand: null, kind: 'fridge', shop: 999, market: 1299, promo: [899, 'ended'], attrs: { energy: ['二级能效'], color: ['白色'] } },
  { cat: 'washer', name: '清风 10公斤滚筒洗衣机 洗烘一体', brand: 'qingfeng', kind: 'washer', shop: 2799, market: 3499, flags: 'hot', promo: [2499, 'running'], attrs: { energy: ['一级能效'], color: ['白色', '钛金灰'] } },
  { cat: 'washer', name: '8公斤波轮洗衣机 全自动 家用', brand: null, kind: 'washer', shop: 1099, market: 1399, attrs: { energy: ['二级能效'], color: ['白色'] } },
  { cat: 'cooker', name: '美厨 IH电饭煲 4L 智能预约 不粘内胆', brand: 'meichu', kind: 'cooker', shop: 399, market: 599, flags: 'best hot', attrs: { energy: ['一级能效'], color: ['白色', '香槟金'] } },
  { cat: 'cooker', name: '美厨 迷你电饭煲 1.6L 一人食', brand: 'meichu', kind: 'cooker', shop: 169, market: 239, flags: 'new', attrs: { energy: ['二级能效'], color: ['奶白', '薄荷绿'] } },
  { cat: 'fryer', name: '美厨 可视空气炸锅 6L 大容量 无油低脂', brand: 'meichu', kind: 'fryer', shop: 299, market: 459, flags: 'hot new', promo: [249, 'running'], attrs: { energy: ['一级能效'], color: ['黑色', '奶白'] } },
  { cat: 'kettle', name: '美厨 不锈钢电水壶 1.7L 恒温保温', brand: 'meichu', kind: 'kettle', shop: 129, market: 199, attrs: { energy: ['一级能效'], color: ['银色', '白色'] } },
  { cat: 'vacuum', name: '清风 无线手持吸尘器 大吸力 除螨', brand: 'qingfeng', kind: 'vacuum', shop: 1499, market: 1999, flags: 'best', promo: [1299, 'upcoming'], attrs: { energy: ['一级能效'], color: ['紫色', '灰色'] } },
  { cat: 'fan', name: '清风 直流变频落地扇 遥控静音', brand: 'qingfeng', kind: 'fan', shop: 299, market: 399, flags: 'new', attrs: { energy: ['一级能效'], color: ['白色'] } },
  { cat: 'fan', name: '桌面小风扇 USB充电 三档风力', brand: null, kind: 'fan', shop: 59, market: 89, flags: 'hot', attrs: { energy: ['二级能效'], color: ['薄荷绿', '樱花粉'] } },

  // 食品生鲜
  { cat: 'apple', name: '山野集 烟台红富士苹果 5斤装 脆甜多汁', brand: 'shanye', kind: 'apple', shop: 39.9, market: 59.9, flags: 'hot best', promo: [29.9, 'running'], attrs: { origin: ['山东烟台'], weight: ['2.5kg', '5kg'] } },
  { cat: 'apple', name: '阿克苏冰糖心苹果 新鲜当季 10斤', brand: 'shanye', kind: 'apple', shop: 69.9, market: 99, flags: 'new', attrs: { origin: ['新疆阿克苏'], weight: ['5kg'] } },
  { cat: 'cherry', name: '进口车厘子 JJ级 2斤礼盒装', brand: 'shanye', kind: 'cherry', shop: 139, market: 199, flags: 'best', promo: [119, 'running'], attrs: { origin: ['智利'], weight: ['1kg'] } },
  { cat: 'citrus', name: '赣南脐橙 5斤 现摘现发 新鲜橙子', brand: 'shanye', kind: 'orange', shop: 35.8, market: 49.9, flags: 'hot', attrs: { origin: ['江西赣州'], weight: ['2.5kg', '5kg'] } },
  { cat: 'citrus', name: '四川不知火丑橘 3斤 爆汁', brand: null, kind: 'orange', shop: 29.9, market: 39.9, promo: [25.9, 'ended'], attrs: { origin: ['四川眉山'], weight: ['1.5kg'] } },
  { cat: 'nuts', name: '山野集 每日坚果 30袋装 混合果仁', brand: 'shanye', kind: 'nuts', shop: 89, market: 129, flags: 'best hot', promo: [69, 'running'], attrs: { origin: ['浙江临安'], weight: ['750g'] } },
  { cat: 'nuts', name: '临安手剥山核桃仁 奶油味 250g', brand: 'shanye', kind: 'nuts', shop: 45.9, market: 59.9, flags: 'new', attrs: { origin: ['浙江临安'], weight: ['250g', '500g'] } },
  { cat: 'biscuit', name: '黄油曲奇饼干礼盒 丹麦风味 908g', brand: null, kind: 'cookies', shop: 69, market: 98, flags: 'hot', attrs: { origin: ['广东东莞'], weight: ['908g'] } },
  { cat: 'biscuit', name: '手工蛋黄酥 6枚装 流心 早餐点心', brand: null, kind: 'cookies', shop: 29.9, market: 39.9, flags: 'new', promo: [24.9, 'upcoming'], attrs: { origin: ['福建厦门'], weight: ['330g'] } },
  { cat: 'tea', name: '茶语 明前特级西湖龙井 250g 罐装', brand: 'chayu', kind: 'tea', shop: 368, market: 498, flags: 'best', attrs: { origin: ['浙江杭州'], weight: ['125g', '250g'] } },
  { cat: 'tea', name: '茶语 武夷山正山小种红茶 礼盒', brand: 'chayu', kind: 'tea', shop: 198, market: 268, promo: [168, 'running'], attrs: { origin: ['福建武夷山'], weight: ['250g'] } },
  { cat: 'coffee', name: '云南小粒咖啡豆 中度烘焙 454g', brand: 'chayu', kind: 'coffee', shop: 79, market: 119, flags: 'new hot', attrs: { origin: ['云南普洱'], weight: ['454g'] } },
  { cat: 'coffee', name: '冻干速溶黑咖啡 无蔗糖 24颗', brand: null, kind: 'coffee', shop: 59.9, market: 89, flags: 'hot', attrs: { origin: ['云南保山'], weight: ['48g'] } },
  { cat: 'milk', name: '纯牛奶 250ml×24盒 整箱 早餐奶', brand: null, kind: 'milk', shop: 65, market: 79, flags: 'hot best', promo: [55, 'running'], attrs: { origin: ['内蒙古'], weight: ['6L'] } },

  // 美妆个护
  { cat: 'cream', name: '花颜 玻尿酸保湿面霜 50g 补水修护', brand: 'huayan', kind: 'cream', shop: 259, market: 399, flags: 'best', promo: [219, 'running'], attrs: { skin: ['干性肌肤', '混合肌肤'], volume: ['50g'] } },
  { cat: 'cream', name: '花颜 小金瓶抗皱紧致面霜 30g', brand: 'huayan', kind: 'cream', shop: 499, market: 699, flags: 'new', attrs: { skin: ['所有肤质'], volume: ['30g'] } },
  { cat: 'serum', name: '花颜 烟酰胺美白精华液 30ml 提亮肤色', brand: 'huayan', kind: 'serum', shop: 329, market: 459, flags: 'hot best', attrs: { skin: ['所有肤质'], volume: ['30ml', '50ml'] } },
  { cat: 'serum', name: '寡肽修护精华原液 敏感肌可用', brand: null, kind: 'serum', shop: 139, market: 199, promo: [109, 'ended'], attrs: { skin: ['敏感肌肤'], volume: ['30ml'] } },
  { cat: 'mask', name: '花颜 水光补水面膜 10片装', brand: 'huayan', kind: 'mask', shop: 99, market: 149, flags: 'hot', promo: [79, 'running'], attrs: { skin: ['干性肌肤', '所有肤质'], volume: ['10片'] } },
  { cat: 'mask', name: '清洁泥膜 深层去黑头 100g', brand: null, kind: 'mask', shop: 69, market: 99, flags: 'new', attrs: { skin: ['油性肌肤'], volume: ['100g'] } },
  { cat: 'lipstick', name: '花颜 丝绒哑光口红 经典正红色', brand: 'huayan', kind: 'lipstick', shop: 159, market: 229, flags: 'best hot new', attrs: { skin: ['所有肤质'], volume: ['3.5g'] } },
  { cat: 'lipstick', name: '水润唇釉 镜面玻璃唇 豆沙色', brand: null, kind: 'lipstick', shop: 79, market: 119, attrs: { skin: ['所有肤质'], volume: ['4ml'] } },
  { cat: 'perfume', name: '花颜 栀子花淡香水 50ml 清新花香', brand: 'huayan', kind: 'perfume', shop: 399, market: 599, flags: 'new', promo: [339, 'upcoming'], attrs: { skin: ['所有肤质'], volume: ['30ml', '50ml'] } },
  { cat: 'perfume', name: '木质调中性香水 雪松琥珀 100ml', brand: null, kind: 'perfume', shop: 459, market: 699, flags: 'best', attrs: { skin: ['所有肤质'], volume: ['100ml'] } },

  // 鞋靴箱包
  { cat: 'running', name: '行者 轻弹缓震跑步鞋 男款透气网面', brand: 'xingzhe', kind: 'sneaker', shop: 429, market: 599, flags: 'hot best', promo: [369, 'running'], attrs: { color: ['白蓝', '黑红'], shoeSize: SHOE_SIZES } },
  { cat: 'running', name: '行者 女子竞速跑鞋 碳板回弹', brand: 'xingzhe', kind: 'sneaker', shop: 699, market: 899, flags: 'new', attrs: { color: ['荧光粉', '白色'], shoeSize: ['35', '36', '37', '38', '39'] } },
  { cat: 'skate', name: '悦动 经典低帮帆布板鞋 百搭小白鞋', brand: 'yuedong', kind: 'skate', shop: 159, market: 239, flags: 'hot', attrs: { color: ['白色', '黑色'], shoeSize: SHOE_SIZES } },
  { cat: 'skate', name: '厚底增高休闲板鞋 女 ins潮', brand: null, kind: 'skate', shop: 189, market: 269, promo: [159, 'ended'], attrs: { color: ['米白', '粉色'], shoeSize: ['35', '36', '37', '38', '39'] } },
  { cat: 'backpack', name: '行者 城市通勤双肩包 15.6英寸电脑包 防泼水', brand: 'xingzhe', kind: 'backpack', shop: 229, market: 329, flags: 'best', attrs: { color: ['黑色', '灰色'] } },
  { cat: 'backpack', name: '儿童护脊书包 减负透气 小学生', brand: 'tongqu', kind: 'backpack', shop: 199, market: 299, flags: 'new', promo: [169, 'running'], attrs: { color: ['天蓝', '粉色'] } },
  { cat: 'luggage', name: '行者 铝框拉杆箱 20英寸登机箱 万向轮', brand: 'xingzhe', kind: 'suitcase', shop: 599, market: 899, flags: 'hot', promo: [499, 'running'], attrs: { color: ['银色', '墨绿'] } },
  { cat: 'luggage', name: 'PC旅行箱 24英寸 大容量 密码锁', brand: null, kind: 'suitcase', shop: 329, market: 499, attrs: { color: ['雾蓝', '樱粉'] } },
  { cat: 'handbag', name: '素衣 真皮托特包 女大容量通勤', brand: 'suyi', kind: 'handbag', shop: 699, market: 1099, flags: 'best new', attrs: { color: ['焦糖棕', '黑色'] } },
  { cat: 'handbag', name: '小方包 链条斜挎包 百搭单肩', brand: null, kind: 'handbag', shop: 169, market: 259, flags: 'hot', attrs: { color: ['米白', '酒红'] } },

  // 母婴玩具
  { cat: 'baby', name: '童趣 大颗粒积木 120块 益智拼装玩具', brand: 'tongqu', kind: 'blocks', shop: 129, market: 199, flags: 'best hot', promo: [99, 'running'], attrs: { age: ['3-6岁'] } },
  { cat: 'baby', name: '童趣 毛绒泰迪熊公仔 60cm 生日礼物', brand: 'tongqu', kind: 'bear', shop: 89, market: 139, flags: 'new', attrs: { age: ['3岁以上'] } },
  { cat: 'baby', name: '宽口径防胀气奶瓶 PPSU 240ml', brand: 'tongqu', kind: 'bottle', shop: 109, market: 159, flags: 'hot', attrs: { age: ['0-1岁'] } },
  { cat: 'baby', name: '儿童拼图 100片 恐龙世界', brand: null, kind: 'blocks', shop: 39.9, market: 59, attrs: { age: ['3-6岁'] } },

  // more of what sells most, so lists run to several pages
  { cat: 'phone', name: '星耀 Mini 小屏旗舰手机 5.9英寸 单手握持', brand: 'jiguang', kind: 'phone', shop: 3299, market: 3699, flags: 'new', attrs: { storage: ['256GB'], color: ['樱花粉', '曜石黑'], screen: ['5.9英寸'] } },
  { cat: 'earphone', name: '声韵 开放式骨传导耳机 运动不入耳', brand: 'shengyun', kind: 'headphones', shop: 599, market: 799, promo: [499, 'running'], attrs: { color: ['黑色', '蓝色'] } },
  { cat: 'teeW', name: '悦动 速干运动T恤 女 瑜伽健身上衣', brand: 'yuedong', kind: 'tee', shop: 89, market: 139, attrs: { color: ['雾紫', '黑色'], clothSize: SIZES } },
  { cat: 'nuts', name: '山野集 盐焗腰果 500g 罐装', brand: 'shanye', kind: 'nuts', shop: 59.9, market: 79.9, flags: 'hot', attrs: { origin: ['越南'], weight: ['500g'] } },
  { cat: 'tea', name: '茶语 云南古树普洱熟茶饼 357g', brand: 'chayu', kind: 'tea', shop: 259, market: 359, flags: 'new', attrs: { origin: ['云南普洱'], weight: ['357g'] } },
  { cat: 'running', name: '行者 越野跑鞋 防滑耐磨 户外徒步', brand: 'xingzhe', kind: 'sneaker', shop: 499, market: 699, attrs: { color: ['军绿', '灰橙'], shoeSize: SHOE_SIZES } },
];
