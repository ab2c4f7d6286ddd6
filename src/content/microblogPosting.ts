import { isRecord, textOf } from '../core/answerFields';
import type { Settings } from '../core/settings';
import type { MicroblogData, MicroblogParameter, MicroblogService } from './microblog';

/** What the service made of one post. */
export type PostOutcome = { kind: 'posted' } | { kind: 'refused'; message: string; tokenRefused: boolean };

export interface PostingService {
  service: MicroblogService;
  /** The service's name in the screen's texts. */
  name: string;
  title: string;
  /** Characters one post may hold. */
  limit: number;
  /** The data for the service's wrapper; null while the deployment has not set the service up. */
  data(settings: Settings): MicroblogData | null;
  /** The status-update path and its parameters. */
  path: string;
  parameters(text: string): MicroblogParameter[];
  read(answer: string): PostOutcome;
}

const configured = (...values: string[]) => values.every((value) => value.trim() !== '');

function parsed(answer: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(answer);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Sina's answers naming a token that is used up, expired, revoked or invalid. */
const SINA_TOKEN_ERRORS = new Set([21301, 21314, 21315, 21316, 21317, 21319, 21327, 21332]);
/** Tencent's return code of a failed authorisation. */
const QQ_AUTH_FAILED = 3;

export const SINA_POSTING: PostingService = {
  service: 'sina',
  name: '新浪微博',
  title: '分享到新浪微博',
  limit: 140,
  data: (settings) =>
    configured(settings.sina_weibo_api, settings.sina_login_component, settings.sina_weibo_app_key) ? { key: settings.sina_weibo_app_key } : null,
  path: 'statuses/update',
  parameters: (text) => [['status', text]],
  read(answer) {
    const record = parsed(answer);
    if (record && record.error === undefined && record.id !== undefined) return { kind: 'posted' };
    return { kind: 'refused', message: textOf(record?.error).trim(), tokenRefused: SINA_TOKEN_ERRORS.has(Number(record?.error_code)) };
  },
};

export const QQ_POSTING: PostingService = {
  service: 'qq',
  name: '腾讯微博',
  title: '分享到腾讯微博',
  limit: 140,
  data: (settings) =>
    configured(settings.qq_weibo_api, settings.qq_login_component, settings.qq_weibo_app_key) ? { key: settings.qq_weibo_app_key } : null,
  path: 't/add',
  parameters: (text) => [
    ['format', 'json'],
    ['content', text],
  ],
  read(answer) {
    const record = parsed(answer);
    const ret = record && record.ret !== undefined && record.ret !== null && record.ret !== '' ? Number(record.ret) : NaN;
    if (ret === 0) return { kind: 'posted' };
    return { kind: 'refused', message: textOf(record?.msg).trim(), tokenRefused: ret === QQ_AUTH_FAILED };
  },
};

/** Characters as the shopper sees them: an emoji or a rare character counts once. */
export const postLength = (text: string) => Array.from(text).length;

/** The store's own share text: the share title and the store's link. */
export const shareText = (title: string | undefined, link: string) => [title?.trim(), link.trim()].filter(Boolean).join(' ');
