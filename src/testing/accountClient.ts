import type { AddressListAnswer, AddressRecord } from '../account/memberLists';
import { startDriver } from './driver';

export const DEMO_RECORD = JSON.stringify({
  code: 1,
  info: { user_id: 5, user_name: 'demo', pay_points: 2680, email: 'demo@example.com', user_money: '1288.00' },
});

export const region = (region_id: number, region_name: string) => ({ region_id, region_name });

/** A saved address in Shanghai, its region lists filled down to the district. */
export const addressRecord = (fields: Partial<AddressRecord> = {}): AddressRecord => ({
  address_id: 7,
  consignee: '王小明',
  mobile: '13800138000',
  email: 'demo@example.com',
  zipcode: '200001',
  address: '南京东路100号',
  country: 1,
  province: 3,
  city: 10,
  district: 12,
  provinceList: [region(2, '北京'), region(3, '上海')],
  cityList: [region(10, '上海市')],
  districtList: [region(11, '黄浦区'), region(12, '徐汇区')],
  ...fields,
});

export const addressListAnswer = (address: AddressRecord[] = [addressRecord()]): string =>
  JSON.stringify({ country: [region(1, '中国')], address } satisfies AddressListAnswer);

/** The client on the member screens, with a scripted store server. */
export const startClient = (store: Record<string, string> = {}) =>
  startDriver({ store, quiet: ['index_shop', 'checkout', 'order_list'] });
