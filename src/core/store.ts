import type { KeyValueStorage } from '../platform/storage';

/** Every key of the client store. */
export type StoreKey =
  | 'user' | 'uid' | 'rank_id' | 'id' | 'cat_id' | 'where' | 'attr' | 'keyword' | 'txm'
  | 'backPath' | 'FIRST_OPEN_MARK' | 'url' | 'title' | 'userUrl' | 'userTitle' | 'article_cat'
  | 'suppid' | 'catid' | 'goods' | 'goods_desc' | 'shop_price' | 'shop_cat' | 'dengJiGoodsId'
  | 'orderType' | 'pay_code' | 'pay_online' | 'pay_url' | 'order_sn' | 'user_money' | 'reg'
  | 'tel' | 'app_title' | 'app_fenxiang' | 'app_more' | 'app_id' | 'app_J' | 'app_W'
  | 'enterprisename' | 'enterprise'
  | 'qqacctoken' | 'qqtokenexp' | 'qqcurrentime' | 'qqopenid'
  | 'sinaacctoken' | 'sinatokenexp' | 'sinacurrentime';

/** The client store: texts by key; a number is kept as its decimal text. */
export interface ClientStore {
  get(key: StoreKey): string | undefined;
  set(key: StoreKey, value: string | number): void;
  remove(key: StoreKey): void;
  /** Set means present and not the empty text. */
  isSet(key: StoreKey): boolean;
}

export function createClientStore(storage: KeyValueStorage): ClientStore {
  return {
    get: (key) => storage.get(key),
    set: (key, value) => storage.set(key, String(value)),
    remove: (key) => storage.remove(key),
    isSet: (key) => {
      const value = storage.get(key);
      return value !== undefined && value !== '';
    },
  };
}
