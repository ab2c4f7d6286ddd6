import type { Db } from '../../db/open.ts';
import { addOfferCategory } from '../../db/repo/favourable.ts';
import { setGoodsKeywords, setShopKeywords } from '../../db/repo/search.ts';
import { addTopicGoods, insertTopic } from '../../db/repo/topics.ts';
import { prepared } from '../../db/statements.ts';

/** What each supplier's store is found by beside its name. */
const SHOP_KEYWORDS: Record<number, string> = {
  1: '茶叶 绿茶 红茶 咖啡 茶具',
  2: '耳机 音箱 数码 蓝牙 降噪',
  3: '水果 生鲜 坚果 产地直发',
};

/** Topics by title, each with the goods (by the start of their names) it shows; markup as a topic may style a name. */
const TOPICS: ReadonlyArray<{ title: string; goods: ReadonlyArray<[start: string, styleName?: string]> }> = [
  {
    title: '年货节 · 好物囤起来',
    goods: [
      ['进口车厘子', '<b>年货爆款</b> 进口车厘子 JJ级 礼盒装'],
      ['茶语 明前'],
      ['云南小粒咖啡豆'],
      ['极光 X50 Pro', '<font color="#e4393c">新年换新机</font> 极光 X50 Pro 5G手机'],
      ['声韵 Air3'],
      ['儿童拼图'],
    ],
  },
  { title: '数码焕新季', goods: [['极光 Book 14'], ['极光 Pad 11'], ['极光 Watch 4'], ['声韵 Studio']] },
];

/** The categories each promotional activity leads into, by activity name. */
const OFFER_CATEGORIES: Record<string, readonly string[]> = {
  满199减20: ['手机数码', '家用电器', '服装服饰'],
  满299赠好礼: ['母婴玩具', '家用电器'],
  买茶满300送咖啡: ['茗茶', '咖啡'],
  满500减50: ['耳机耳麦', '智能手表'],
};

type Row = { id: number; name: string };

function goodsStarting(db: Db, start: string): number {
  const row = prepared(db, 'SELECT goods_id AS id FROM goods WHERE goods_name LIKE ? ORDER BY goods_id').get(
    `${start}%`,
  ) as { id: number } | undefined;
  if (!row) throw new Error(`no demo goods named ${start}`);
  return row.id;
}

/** Each goods item is also found by its brand and the names of its category and those above it. */
function seedGoodsKeywords(db: Db): void {
  const categories = new Map(
    (
      prepared(db, 'SELECT cat_id, cat_name, parent_id FROM categories').all() as {
        cat_id: number;
        cat_name: string;
        parent_id: number | null;
      }[]
    ).map((row) => [row.cat_id, row]),
  );
  const goods = prepared(
    db,
    `SELECT g.goods_id, g.cat_id, COALESCE(b.brand_name, '') AS brand_name FROM goods g LEFT JOIN brands b ON b.brand_id = g.brand_id`,
  ).all() as { goods_id: number; cat_id: number; brand_name: string }[];
  for (const item of goods) {
    const words = item.brand_name ? [item.brand_name] : [];
    for (let category = categories.get(item.cat_id); category; category = categories.get(category.parent_id ?? -1)) {
      words.push(category.cat_name);
    }
    setGoodsKeywords(db, item.goods_id, words.join(' '));
  }
}

/** Keywords of the goods and the stores, the topics, and the categories of the promotional activities. */
export function seedSearch(db: Db): void {
  seedGoodsKeywords(db);
  for (const [supplierId, keywords] of Object.entries(SHOP_KEYWORDS)) setShopKeywords(db, Number(supplierId), keywords);
  TOPICS.forEach((topic, order) => {
    const topicId = insertTopic(db, topic.title, order);
    topic.goods.forEach(([start, styleName], position) =>
      addTopicGoods(db, topicId, goodsStarting(db, start), styleName ?? '', position),
    );
  });
  const offers = prepared(db, 'SELECT act_id AS id, act_name AS name FROM favourable_activities').all() as Row[];
  const categoryNamed = (name: string) => {
    const row = prepared(db, 'SELECT cat_id AS id FROM categories WHERE cat_name = ?').get(name) as
      { id: number } | undefined;
    if (!row) throw new Error(`no demo category named ${name}`);
    return row.id;
  };
  for (const offer of offers) {
    for (const name of OFFER_CATEGORIES[offer.name] ?? []) addOfferCategory(db, offer.id, categoryNamed(name));
  }
}
