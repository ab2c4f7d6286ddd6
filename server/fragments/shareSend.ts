/*
 * Builds a complete HTML page that previews a share before it would go to another site.
 * shareSendPage takes the posted fields, turns the site code into a display name, decides whether
 * the picture may be shown and escapes each value into the page.
 */
import { escapeHtml } from '../http/escape.ts';
import { ownValue } from '../http/ownValue.ts';

/** What a share-forwarding send page is asked to post. */
export type SharePost = {
  /**
   * Code of the target site, looked up in SITES.
   */
  readonly webid: string;
  /**
   * Printed as text and not made into a link.
   */
  readonly url: string;
  readonly title: string;
  /**
   * Address of the picture; it may be empty, and then the card has none.
   */
  readonly pic: string;
  readonly uid: string;
};

/**
 * Display names by webid. Adding a site takes only an entry here.
 */
const SITES: Readonly<Record<string, string>> = {
  tsina: '新浪微博',
  qzone: 'QQ空间',
  tqq: '腾讯微博',
  douban: '豆瓣',
  renren: '人人',
  t163: '网易微博',
  xiaoyou: '朋友网',
  weixin: '微信',
  kaixin001: '开心网',
  tieba: '百度贴吧',
  tsohu: '搜狐微博',
  taobao: '淘江湖',
};

// Only pictures from the web are shown; any other address is text and nothing more.
const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

/**
 * Goes into the page unescaped, so it must stay a fixed text with no request values in it. The
 * pre-wrap on the title keeps line breaks from the shared text.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; background: #f4f4f4; color: #222; }
  .bar { padding: 14px 16px; background: #fff; border-bottom: 1px solid #eee; font-size: 15px; }
  .bar b { color: #d12d30; }
  .card { margin: 12px; padding: 14px; background: #fff; border-radius: 10px; }
  .title { margin: 0 0 10px; font-size: 16px; line-height: 1.5; white-space: pre-wrap; word-break: break-all; }
  .pic { display: block; width: 100%; max-width: 320px; aspect-ratio: 1; object-fit: cover; border-radius: 8px; background: #fafafa; }
  .row { margin: 10px 0 0; font-size: 13px; color: #555; word-break: break-all; }
  .row span { color: #6b6b6b; }
  .send { display: block; margin: 16px 12px; padding: 12px; border: 0; border-radius: 22px; width: calc(100% - 24px); background: #ccc; color: #fff; font-size: 16px; }
  .note { margin: 0 16px; color: #6b6b6b; font-size: 12px; text-align: center; }
`;

/** The demo site's stand-in for the forwarding service: it shows what would be posted, and posts nothing. */
export function shareSendPage(post: SharePost): string {
  // A webid that the table does not know is shown as it came, which is why the name is escaped at
  // both places it is used.
  const site = ownValue(SITES, post.webid) ?? post.webid;
  // The test looks at the start and ignores case, so a relative path or a data address yields no
  // image element.
  const picture = isWebAddress(post.pic) ? `<img class="pic" src="${escapeHtml(post.pic)}" alt="">` : '';
  // The button is disabled and there is no form around it, so the page has nothing to submit.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>分享到${escapeHtml(site)}</title>` +
    `<style>${STYLE}</style></head><body>` +
    `<div class="bar">分享到 <b>${escapeHtml(site)}</b></div>` +
    `<div class="card"><p class="title">${escapeHtml(post.title)}</p>${picture}` +
    `<p class="row"><span>链接：</span>${escapeHtml(post.url)}</p>` +
    `<p class="row"><span>转发账号：</span>${escapeHtml(post.uid)}</p></div>` +
    `<button class="send" type="button" disabled>发送</button>` +
    `<p class="note">演示商城：这里只展示将要发布的内容，不会真的发送。</p>` +
    `</body></html>`
  );
}
