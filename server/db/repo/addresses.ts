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

/** The member's addresses in the order they were kept. */
export function addressesOf(db: Db, userId: number): Address[] {
  return prepared(db, 'SELECT * FROM user_addresses WHERE user_id = ? ORDER BY address_id').all(userId) as Address[];
}

/** One of the member's addresses; another member's is not found. */
export function memberAddress(db: Db, userId: number, addressId: number): Address | undefined {
  return prepared(db, 'SELECT * FROM user_addresses WHERE user_id = ? AND address_id = ?').get(userId, addressId) as
    | Address
    | undefined;
}

export type AddressFields = Pick<Address, 'consignee' | 'mobile' | 'email' | 'zipcode' | 'address' | 'country' | 'province' | 'city' | 'district'>;

/** Saves the member's address and makes it the one orders go to. */
export function updateAddress(db: Db, userId: number, addressId: number, fields: AddressFields): boolean {
  return db.transaction(() => {
    const changed = prepared(
      db,
      `UPDATE user_addresses SET consignee = @consignee, mobile = @mobile, email = @email, zipcode = @zipcode, address = @address,
         country = @country, province = @province, city = @city, district = @district
       WHERE user_id = @userId AND address_id = @addressId`,
    ).run({ ...fields, userId, addressId }).changes;
    if (changed === 0) return false;
    // Two steps: the partial unique index on the default is checked row by row, so one UPDATE
    // that flips every row fails whenever a lower id is to become the default.
    prepared(db, 'UPDATE user_addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
    prepared(db, 'UPDATE user_addresses SET is_default = 1 WHERE user_id = ? AND address_id = ?').run(userId, addressId);
    return true;
  })();
}

/** A new address of the member; the first one kept becomes the default. */
export function addAddress(db: Db, userId: number, fields: AddressFields): number {
  const hasDefault = prepared(db, 'SELECT 1 FROM user_addresses WHERE user_id = ? AND is_default = 1').get(userId) !== undefined;
  return insertAddress(db, { ...fields, user_id: userId, tel: '', is_default: hasDefault ? 0 : 1 });
}

/** Deletes the member's address; when it was the default, the oldest one left takes its place. */
export function deleteAddress(db: Db, userId: number, addressId: number): boolean {
  return db.transaction(() => {
    const deleted = prepared(db, 'DELETE FROM user_addresses WHERE user_id = ? AND address_id = ?').run(userId, addressId).changes;
    if (deleted === 0) return false;
    prepared(
      db,
      `UPDATE user_addresses SET is_default = 1
       WHERE address_id = (SELECT MIN(address_id) FROM user_addresses WHERE user_id = ?)
         AND NOT EXISTS (SELECT 1 FROM user_addresses WHERE user_id = ? AND is_default = 1)`,
    ).run(userId, userId);
    return true;
  })();
}
