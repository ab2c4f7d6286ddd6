/*
 * Seeds the store's articles and gives every goods row a barcode. Article categories form two
 * levels, and each is inserted before whatever hangs on it, because the returned id is the link.
 * Publication times are counted back from the moment of seeding, so the articles keep the same age
 * whenever the store is built. The barcode step reads the goods table, so the catalogue has to be
 * seeded first.
 */
import { demoBarcode } from '../../content/ean13.ts';
import type { Db } from '../../db/open.ts';
import { setBarcode } from '../../db/repo/barcodes.ts';
import { insertArticle, insertArticleCategory } from '../../db/repo/articles.ts';
import { nowSeconds } from '../../clock.ts';

const DAY = 86_400;

/**
 * The age is in whole days before seeding; the text is HTML and is stored as written.
 */
type SeedArticle = { readonly title: string; readonly daysAgo: number; readonly content: string };

/**
 * The store's page about itself comes first: the home answer names it as article 1. The
 * markup is written the way store editors leave it: font elements, inline styles, headings
 * and pictures with relative sources.
 */
const ABOUT: SeedArticle = {
  title: '关于悦品商城',
  daysAgo: 400,
  content:
    '<h1 style="font-size:28px;color:#c00">悦品商城</h1>' +
    '<p style="text-indent:2em;font-family:SimSun"><font face="宋体" size="4" color="#333">悦品商城创立于2012年，总部位于上海，' +
    '汇聚数千家品牌与优质商家。</font>我们坚持正品保障、极速配送与贴心售后，让品质生活触手可及。</p>' +
    '<p><img src="upload/2025/about-team.jpg" alt="悦品团队" style="width:300px"></p>' +
    '<h2>我们的承诺</h2>' +
    '<p>全场正品，假一赔十；七天无理由退换；满99元包邮。</p>' +
    '<p><span style="color:#666;font-size:12px">客服电话：400-820-8820（每日 9:00—21:00）</span></p>',
};

/**
 * Articles hang only on the second level, and the array order becomes the sort position at both
 * levels. The markup varies on purpose of coverage: picture sources are relative in some articles
 * and start with a slash in another, sizes come from font elements, font-size and the font
 * shorthand, and one text has the word "fonts" in plain prose. Code that rewrites font markup
 * therefore meets both real tags and an innocent word.
 */
const CATEGORIES: readonly { name: string; subs: readonly { name: string; articles: readonly SeedArticle[] }[] }[] = [
  {
    name: '帮助中心',
    subs: [
      {
        name: '新手指南',
        articles: [
          {
            title: '如何注册成为会员',
            daysAgo: 200,
            content:
              '<h1>注册会员</h1>' +
              '<p style="line-height:1.2">打开“我的”页面，点击<strong>注册</strong>，填写用户名、密码和邮箱即可完成注册。</p>' +
              '<p><img src="upload/2025/help-register.jpg" alt="注册页面"></p>' +
              '<p><font color="red">注意：</font>用户名注册后不能修改。</p>',
          },
          {
            title: '购物流程',
            daysAgo: 180,
            content:
              '<h1 style="font-size:32px">三步完成购物</h1>' +
              '<p>1. 选择商品，点击“加入购物车”。</p><p>2. 在购物车中点击“结算”，填写收货信息。</p>' +
              '<p>3. 选择支付方式并提交订单。</p>' +
              '<p><img src="/images/upload/2025/help-flow.jpg" alt="购物流程"></p>' +
              '<p><span style="font-size:20px;font-weight:bold">商品页面的文字太小？</span>点击右上角的“字号”可以放大文字，' +
              '所有 fonts 设置都会跟着变化。</p>',
          },
        ],
      },
      {
        name: '配送与支付',
        articles: [
          {
            title: '配送范围与时效',
            daysAgo: 150,
            content:
              '<h1>配送说明</h1>' +
              '<p>上海、江苏、浙江地区下单后次日送达，其他地区 2—4 天送达。</p>' +
              '<p><img src="upload/2025/help-delivery.jpg" alt="配送车辆"></p>' +
              '<p><font size="2">偏远地区可能延长 1—2 天。</font></p>',
          },
          {
            title: '支持的支付方式',
            daysAgo: 140,
            content: '<h1>支付方式</h1><p>支付宝、余额支付、货到付款。</p><p style="font:12px/1.2 serif">余额可在“我的账户”中充值。</p>',
          },
        ],
      },
      {
        name: '售后服务',
        articles: [
          {
            title: '七天无理由退换货',
            daysAgo: 120,
            content:
              '<h1>退换货政策</h1>' +
              '<p>签收之日起七天内，商品完好、配件齐全，可申请无理由退换货。</p>' +
              '<p><span style="color:#e4393c">生鲜食品不支持无理由退换。</span></p>',
          },
        ],
      },
    ],
  },
  {
    name: '商城资讯',
    subs: [
      {
        name: '商城公告',
        articles: [
          {
            title: '年货节活动开启',
            daysAgo: 3,
            content:
              '<h1>年货节来了</h1>' +
              '<p><img src="upload/2026/news-festival.jpg" alt="年货节"></p>' +
              '<p>年货节期间全场满199减30，生鲜专区低至五折。</p>' +
              '<p><font face="黑体" color="#e4393c" size="5">活动时间：即日起至春节前一天。</font></p>',
          },
          {
            title: '春节期间配送安排',
            daysAgo: 1,
            content: '<h1>春节配送</h1><p>除夕至初三暂停配送，初四起恢复正常，请提前备货。</p>',
          },
        ],
      },
      {
        name: '新品上架',
        articles: [
          {
            title: '极光 X50 Pro 正式开售',
            daysAgo: 10,
            content:
              '<h1>极光 X50 Pro</h1><p><img src="upload/2026/news-phone.jpg" alt="极光 X50 Pro"></p>' +
              '<p>全新影像系统，5000 mAh 大电池，首发享 12 期免息。</p>',
          },
        ],
      },
    ],
  },
];

/**
 * Kept apart from the category list because it is stored with a different flag from the other
 * articles.
 */
const AGREEMENT =
  '<h1>悦品商城用户注册协议</h1>' +
  '<p style="font-size:14px">欢迎注册悦品商城。请您仔细阅读以下条款，注册即表示您同意本协议。</p>' +
  '<h2>一、账号</h2><p>您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p>' +
  '<h2>二、隐私</h2><p><span style="font-weight:bold">我们只为完成订单使用您的个人信息</span>，不会向第三方出售。</p>' +
  '<h2>三、订单</h2><p><font color="#666">商品价格、库存以下单时页面显示为准。</font></p>';

/** Articles in their categories, the registration agreement and the goods barcodes. */
export function seedContent(db: Db): void {
  const now = nowSeconds();
  // Turns an age into a timestamp in seconds: 3 days ago is now minus 259200. All articles share
  // one value of now, so their spacing is exact.
  const at = (daysAgo: number) => now - daysAgo * DAY;
  // Inserted ahead of the loop so that the page about the store becomes the first article. Its
  // position, 90, is separate from that order and leaves the low numbers to the categories below,
  // which take 0 and 1.
  const aboutCategory = insertArticleCategory(db, '关于我们', null, 90);
  insertArticle(db, { cat_id: aboutCategory, title: ABOUT.title, content: ABOUT.content, add_time: at(ABOUT.daysAgo), is_agreement: 0 });
  CATEGORIES.forEach((top, t) => {
    const topId = insertArticleCategory(db, top.name, null, t);
    top.subs.forEach((sub, s) => {
      // The sub-category needs topId, so its parent is inserted first. The position s restarts at
      // 0 under each top category.
      const subId = insertArticleCategory(db, sub.name, topId, s);
      for (const article of sub.articles) {
        insertArticle(db, { cat_id: subId, title: article.title, content: article.content, add_time: at(article.daysAgo), is_agreement: 0 });
      }
    });
  });
  // The one article with is_agreement set to 1. It shares the category of the page about the store
  // and goes in last, so it doesn't shift the ids of the others.
  insertArticle(db, { cat_id: aboutCategory, title: '注册使用协议', content: AGREEMENT, add_time: at(400), is_agreement: 1 });

  // The pluck call makes the query return bare ids instead of row objects. With no goods in the
  // table the list is empty, and the loop then sets no barcodes and raises no error.
  const goodsIds = db.prepare('SELECT goods_id FROM goods ORDER BY goods_id').pluck().all() as number[];
  // The barcode is computed from the goods id alone, so it changes if the goods are seeded in
  // another order and get other ids.
  for (const goodsId of goodsIds) setBarcode(db, goodsId, demoBarcode(goodsId));
}
