/*
 * Declares host frames through `defineHostFrame`, each with a content, a title and a close op.
 * Content and title are functions of the screen context, so a store value is read when the
 * function runs, not when this module loads.
 */
import type { ScreenContext } from '../../core/screen';
import type { StoreKey } from '../../core/store';
import { defineHostFrame } from './hostFrame';

/**
 * Builds a content reader for one key. It passes on what `get` gives, without the '' fallback that
 * the store-backed titles have.
 */
const stored = (key: StoreKey) => (ctx: ScreenContext) => ctx.store.get(key);

export const includes_user = defineHostFrame('includes_user', {
  content: stored('userUrl'),
  title: (ctx) => ctx.store.get('userTitle') ?? '',
  closeOp: 'back',
});

export const includes_order = defineHostFrame('includes_order', {
  content: () => 'order_detail',
  title: () => '订单详情',
  closeOp: 'back',
});

export const includes_goodsDetail = defineHostFrame('includes_goodsDetail', {
  content: stored('url'),
  title: (ctx) => ctx.store.get('title') ?? '',
  closeOp: 'back',
});

export const index_activity = defineHostFrame('index_activity', {
  content: stored('url'),
  title: () => '优惠活动列表',
  closeOp: 'back',
});

export const openPage = defineHostFrame('openPage', {
  content: stored('url'),
  title: (ctx) => ctx.store.get('title') ?? '',
  closeOp: 'back',
});

export const includes_agreement = defineHostFrame('includes_agreement', {
  content: () => 'agreement',
  title: () => '注册使用协议',
  closeOp: 'Back',
});

export const includes_map = defineHostFrame('includes_map', {
  content: () => 'map_content',
  title: () => '我当前的位置',
  closeOp: 'Back',
});
