import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type Address = {
  readonly address_id: number;
  readonly user_id: number;
  readonly consignee: string;
  readonly country: number;
  readonly province: number;
  readonly city: number;
  readonly district: number;
  readonly address: string;
  readonly zipcode: string;
  readonly tel: string;
  readonly mobile: string;
  readonly email: string;
  readonly is_default: 0 | 1;
};

export type NewAddress = Omit<Address, 'address_id'>;

export function insertAddress(db: Db, address: NewAddress): number {
  return Number(
    prepared(
      db,
      `INSERT INTO user_addresses (user_id, consignee, country, province, city, district, address, zipcode, tel, mobile, email, is_default)
       VALUES (@user_id, @consignee, @country, @province, @city, @district, @address, @zipcode, @tel, @mobile, @email, @is_default)`,
    ).run(address).lastInsertRowid,
  );
}

/** Where the member's orders go: the default address, else the first one kept. */
export function consigneeAddressOf(db: Db, userId: number): Address | undefined {
  return prepared(db, 'SELECT * FROM user_addresses WHERE user_id = ? ORDER BY is_default DESC, address_id LIMIT 1').get(userId) as
    | Address
    | undefined;
}
