/*
 * Gives the goods from goodsToDescribe two plain attributes, an HTML description and zero to four
 * comments. seedGoodsDetails drives the loop and hands an item's facts to description, which
 * returns one markup string. The attributes are inserted before the values are read back, so the
 * facts table can include them. Variation comes from remainders of goods_id, not from random
 * numbers: the same ids give the same origins and comments, and only the times move with the
 * clock.
 */
import { escapeHtml } from '../../http/escape.ts';
import { GOODS_KINDS, isGoodsKind } from '../../site/pictures/goods-kinds.ts';
import type { Db } from '../../db/open.ts';
import { COMMENT_CHECK, insertComment } from '../../db/repo/comments.ts';
import { goodsToDescribe, setDescription, type DescribedGoods } from '../../db/repo/descriptions.ts';
import { insertAttribute, insertGoodsAttr } from '../../db/repo/goods.ts';
import { attributeValuesOf } from '../../db/repo/goodsPage.ts';
import { setShopConfig } from '../../db/repo/home.ts';
import { nowSeconds } from '../../clock.ts';

const DAY = 86_400;
const ORIGINS = ['中国 浙江', '中国 广东', '中国 上海', '中国 福建', '中国 江苏'];

const COMMENTS: ReadonlyArray<{ readonly content: string; readonly rank: number }> = [
  { content: '质量很好，和描述的一样，物流也很快，第二天就到了。', rank: 5 },
  { content: '包装很用心，没有任何破损，性价比挺高的。', rank: 5 },
  { content: '用了一周再来评价：做工不错，细节还可以更好一些。', rank: 4 },
  { content: '颜色比图片稍深一点，整体满意。', rank: 4 },
  { content: '客服回复及时，有问题很快就解决了。', rank: 5 },
  { content: '一般般吧，价格再低一点就好了。', rank: 3 },
  { content: '第二次回购了，家里人都说好。', rank: 5 },
];

/**
 * Captures the kind and a one- or two-digit number: images/goods/img/tea-03.jpg gives tea and 03.
 */
const GOODS_IMG = /^images\/goods\/img\/([a-z]+)-(\d{1,2})\.jpg$/;

/** The description of a goods item: pictures, a table of its facts, and the font markup of a store's editor. */
function description(goods: DescribedGoods, parameters: ReadonlyArray<readonly [string, string]>): string {
  const match = GOODS_IMG.exec(goods.goods_img);
  // The pattern accepts any lowercase word, so the kind counts only when isGoodsKind knows it.
  // Otherwise the picture falls back to desc.jpg and the kind's label is left out.
  const kind = match && isGoodsKind(match[1]) ? match[1] : undefined;
  // Number drops a leading zero, so tea and 03 give desc-tea-3.jpg.
  const picture = kind ? `desc-${kind}-${Number(match![2])}.jpg` : 'desc.jpg';
  const name = escapeHtml(goods.goods_name);
  // Labels and values are escaped here and must arrive raw; passing the already escaped name would
  // escape it twice.
  const rows = [['商品名称', goods.goods_name], ['商品货号', goods.goods_sn], ...parameters]
    .map(([label, value]) => `<tr><th style="font-weight:bold">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  const fonts = kind === 'laptop' || kind === 'tablet' ? '预装多款中文 fonts 字库，排版办公一步到位。' : '';
  return (
    `<p><font color="#e4393c" size="5" face="黑体"><b>${name}</b></font></p>` +
    `<p style="font-size:22px;line-height:1.2;width:360px">精选好物${kind ? `·${escapeHtml(GOODS_KINDS[kind])}` : ''}，${fonts}品质看得见。</p>` +
    `<p><img src="images/upload/Image/${picture}" alt="${name}" width="640"></p>` +
    `<table border="1" cellspacing="0" cellpadding="6" width="480">${rows}</table>` +
    `<p><span style="font-family:SimSun;font-size:12px">正品保障，全国联保；下单后48小时内发货，支持七天无理由退换。</span></p>` +
    `<p><img src="upload/2015/${picture}" alt="${name}"></p>` +
    `<p><font size="2" color="#999">温馨提示：图片仅供参考，请以收到的实物为准。</font></p>`
  );
}

/** Every goods item gets its plain parameters, a long description and, for most, shoppers' comments. */
export function seedGoodsDetails(db: Db): void {
  setShopConfig(db, COMMENT_CHECK, '0');
  const service = insertAttribute(db, '售后服务', 0, 90);
  const origin = insertAttribute(db, '发货地', 0, 91);
  const now = nowSeconds();

  for (const goods of goodsToDescribe(db)) {
    insertGoodsAttr(db, goods.goods_id, service, '七天无理由退换');
    // The remainder stays within the array: goods 7 gets index 2, 中国 上海.
    insertGoodsAttr(db, goods.goods_id, origin, ORIGINS[goods.goods_id % ORIGINS.length]);
    // Keeps type 0 only, so the type 1 choices that seedProduct prices, such as colours and sizes,
    // stay out of the table.
    const parameters = attributeValuesOf(db, goods.goods_id)
      .filter((value) => value.attr_type === 0)
      .map((value) => [value.attr_name, value.attr_value] as const);
    setDescription(db, goods.goods_id, description(goods, parameters));

    // Ids divisible by 5 get no comments. Goods 8 gets three, from indexes 1, 2 and 3; the count
    // stays below the number of texts, so no item repeats one.
    const count = goods.goods_id % 5;
    for (let k = 0; k < count; k++) {
      const comment = COMMENTS[(goods.goods_id + k) % COMMENTS.length];
      // Each further comment is three days older, and goods_id % 24 hours are added: goods 8 has
      // them 3, 6 and 9 days back, plus 8 hours each.
      insertComment(db, {
        goods_id: goods.goods_id,
        // shoppers' comments; the demo member's own come with the member's lists
        user_id: null,
        content: comment.content,
        comment_rank: comment.rank,
        add_time: now - (k + 1) * 3 * DAY - (goods.goods_id % 24) * 3600,
        status: 1,
      });
    }
  }
}
