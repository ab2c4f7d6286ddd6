/** An entry of the goods share panel. */
export type ShareEntry =
  | { kind: 'forward'; label: string; webid: string; requestId: 768 | 769; icon: string; colour: string }
  | { kind: 'wechat'; label: string; icon: string; colour: string }
  | { kind: 'sms'; label: string; icon: string; colour: string };

/** Two rows of four, in the panel's order. */
export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { kind: 'forward', label: '新浪微博', webid: 'tsina', requestId: 768, icon: '微', colour: '#e6162d' },
  { kind: 'forward', label: 'QQ空间', webid: 'qzone', requestId: 769, icon: 'Q', colour: '#f5b400' },
  { kind: 'forward', label: '腾讯微博', webid: 'tqq', requestId: 768, icon: '腾', colour: '#2c8fd6' },
  { kind: 'wechat', label: '微信好友', icon: '微', colour: '#1aad19' },
  { kind: 'wechat', label: '朋友圈', icon: '圈', colour: '#3eb94e' },
  { kind: 'forward', label: '豆瓣', webid: 'douban', requestId: 768, icon: '豆', colour: '#2e963d' },
  { kind: 'sms', label: '短信', icon: '信', colour: '#ff9500' },
  { kind: 'forward', label: '人人', webid: 'renren', requestId: 769, icon: '人', colour: '#1f6fc5' },
];

export const WECHAT_REFUSED = '微信受权不正确！';

export interface ForwardingPost {
  webid: string;
  url: string;
  title: string;
  pic: string;
  uid: string;
}

/** The send page of the forwarding service; each value is encoded, so an "&" in one adds no key. */
export function forwardingAddress(sendUrl: string, post: ForwardingPost): string {
  const keys: Array<keyof ForwardingPost> = ['webid', 'url', 'title', 'pic', 'uid'];
  return `${sendUrl}?${keys.map((key) => `${key}=${encodeURIComponent(post[key])}`).join('&')}`;
}
