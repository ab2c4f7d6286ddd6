/*
 * Shows a grid of social sites and turns a tap on one into an address opened outside the screen.
 * The tapped site supplies only its `webid`; the link and the account id come from the settings
 * and the title from the store. The address builder is a pure function apart from the screen, so
 * it can be used without a context.
 */
import { defineScreen } from '../core/screen';
import './content.css';

/** The twelve sites of the share screen, in six rows of two. */
export const SHARE_SITES: ReadonlyArray<{ label: string; webid: string; colour: string }> = [
  { label: 'QQ空间', webid: 'qzone', colour: '#f5b400' },
  { label: '新浪微博', webid: 'tsina', colour: '#e6162d' },
  { label: '腾讯微博', webid: 'tqq', colour: '#2c8fd6' },
  { label: '网易微博', webid: 't163', colour: '#d81e06' },
  { label: '朋友网', webid: 'xiaoyou', colour: '#1f8ceb' },
  { label: '人人网', webid: 'renren', colour: '#1f6fc5' },
  { label: '微信', webid: 'weixin', colour: '#1aad19' },
  { label: '豆瓣', webid: 'douban', colour: '#2e963d' },
  { label: '开心网', webid: 'kaixin001', colour: '#e8541e' },
  { label: '百度贴吧', webid: 'tieba', colour: '#3385ff' },
  { label: '搜狐微博', webid: 'tsohu', colour: '#fe8b00' },
  { label: '淘江湖', webid: 'taobao', colour: '#ff5000' },
];

export interface StoreShare {
  webid: string;
  url: string;
  title: string;
  uid: string;
}

/**
 * Fixes the order of the query parameters. The type rejects a misspelled key, but a field added to
 * `StoreShare` is not sent until it is listed here too.
 */
const SHARE_KEYS: ReadonlyArray<keyof StoreShare> = ['webid', 'url', 'title', 'uid'];

/** The share-forwarding send page for one site; each value is encoded, and no picture is sent. */
export function storeShareAddress(sendUrl: string, share: StoreShare): string {
  // Encoding keeps a value inside its own parameter: the title `a&b` becomes `title=a%26b`. The
  // `?` is added here, so `sendUrl` must come without a query of its own.
  return `${sendUrl}?${SHARE_KEYS.map((key) => `${key}=${encodeURIComponent(share[key])}`).join('&')}`;
}

/** Recommends the store on one of twelve social sites through the share-forwarding service. */
export default defineScreen('share', (ctx) => {
  // Read once when the screen is set up, not at each tap. A missing value becomes the empty text,
  // and the address then still carries `title=`.
  const title = ctx.store.get('app_fenxiang') ?? '';
  ctx.bounce(true);

  const choose = (webid: string) =>
    ctx.content.showOutside(
      storeShareAddress(ctx.settings.share_send_url, { webid, url: ctx.settings.share_link, title, uid: ctx.settings.share_uid }),
    );

  const view = () => (
    <div class="share" data-page="share">
      <ul class="share__sites">
        {SHARE_SITES.map((site) => (
          <li key={site.webid}>
            <button type="button" class="share__site" onClick={() => choose(site.webid)}>
              <span class="share__icon" style={{ background: site.colour }} aria-hidden="true">
                {site.label[0]}
              </span>
              <span class="share__label">{site.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
  return { view };
});
