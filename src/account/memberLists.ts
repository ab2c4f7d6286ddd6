/** The store's answers to the address book and the member's lists, and readers of their shapes. */
import { listOf, recordOf, textOf } from '../core/answerFields';

/** A region of a choice: the id sent, the name shown. */
export interface Region {
  region_id: number | string;
  region_name: string;
}

/** One kept address with the choices offered at each level below the country. */
export interface AddressRecord {
  address_id: number | string;
  consignee: string;
  mobile: string;
  email: string;
  zipcode: string;
  address: string;
  country: number | string;
  province: number | string;
  city: number | string;
  district: number | string;
  provinceList: Region[];
  cityList: Region[];
  districtList: Region[];
}

/** "address.php". */
export interface AddressListAnswer {
  country: Region[];
  address: AddressRecord[];
}

/** "address_operating.php": the server's text says whether it worked. */
export interface AddressOperationAnswer {
  info: string;
}

/** "myCollect.php", one entry. */
export interface CollectedGoods {
  goods_id: number | string;
  goods_thumb: string;
  goods_name: string;
  shop_price: string;
  click_count: number | string;
}

/** "del_collect_goods.php". */
export interface RemoveAnswer {
  code: number | string;
  info: string;
}

/** "myComment.php", one entry; `status` only from stores that send the review state. */
export interface MemberComment {
  goods_thumb: string;
  goods_name: string;
  shop_price: string;
  click_count: number | string;
  content: string;
  status?: number | string;
}

/** "user_stores.php", one follow record. */
export interface FollowRecord {
  id: number | string;
  userid: number | string;
  supplierid: number | string;
  shop_name: string;
  shop_logo: string;
  user_shop_name: string;
  qq: string;
  ww: string;
}

/** "user_stores.php" with act "del". */
export interface UnfollowAnswer {
  info: string;
}

export function regionsOf(value: unknown): Region[] {
  return listOf(value).map((entry) => {
    const region = recordOf(entry);
    return { region_id: textOf(region.region_id), region_name: textOf(region.region_name) };
  });
}

/**
 * "通过" or "未通过". A store that sends the review state (`status` 1 once passed) decides it;
 * otherwise the comment text does: empty or the number 0 means not passed.
 */
export function reviewState(comment: Pick<MemberComment, 'content' | 'status'>): '通过' | '未通过' {
  if (comment.status !== undefined && comment.status !== null && textOf(comment.status) !== '') {
    return Number(comment.status) === 1 ? '通过' : '未通过';
  }
  return Number(textOf(comment.content)) === 0 ? '未通过' : '通过';
}
