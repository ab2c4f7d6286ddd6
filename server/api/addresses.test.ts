/*
 * Tests the address book through its HTTP endpoints and compares the answers with the rows kept in
 * the database. Most cases start from withHangzhou, build a valid form with formOf, spoil or
 * change a few fields, and send it with operate. Region ids are looked up by name, so no test
 * depends on how the regions are numbered below the country. The last group repeats the requests
 * against a second member's address to show that neither a foreign uid nor a foreign address id
 * gets through.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_MESSAGES as M } from '../account/addressRules.ts';
import { hashPasswordSync } from '../secrets/password.ts';
import type { Db } from '../db/open.ts';
import { addressesOf, insertAddress } from '../db/repo/addresses.ts';
import { insertUser } from '../db/repo/users.ts';
import { prepared } from '../db/statements.ts';
import { DEMO_ID, demoShopper, shopper, type Shopper } from '../testing/shopper.ts';

/**
 * The keys match both the column aliases in regionsNamed and the address columns, so a result can
 * be spread straight into insertAddress.
 */
type Regions = { country: number; province: number; city: number; district: number };

/** The region ids of a province, one of its cities and one of that city's districts, by name. */
function regionsNamed(db: Db, province: string, city: string, district: string): Regions {
  // The joins follow parent_id downwards, so a district is found only inside the named city and
  // province; equal names elsewhere do not match. The cast takes a match for granted, so the three
  // names must exist in the test data.
  return prepared(
    db,
    `SELECT p.parent_id AS country, p.region_id AS province, c.region_id AS city, d.region_id AS district
     FROM regions p JOIN regions c ON c.parent_id = p.region_id JOIN regions d ON d.parent_id = c.region_id
     WHERE p.region_name = ? AND c.region_name = ? AND d.region_name = ?`,
  ).get(province, city, district) as Regions;
}

/**
 * Values are strings throughout, because a form post carries text; this also lets a test send a
 * region id such as '1 OR 1=1'.
 */
type Form = Record<'consignee' | 'tel' | 'email' | 'zipcode' | 'address' | 'country' | 'province' | 'city' | 'district', string>;

/**
 * A valid form unless told otherwise. The overrides are spread last, so formOf(hangzhou, { city:
 * '' }) empties the city and leaves the other eight fields valid.
 */
const formOf = (regions: Regions, fields: Partial<Form> = {}): Form => ({
  consignee: '李华',
  tel: '17712345678',
  email: 'lihua@example.com',
  zipcode: '310012',
  address: '文三路90号',
  country: String(regions.country),
  province: String(regions.province),
  city: String(regions.city),
  district: String(regions.district),
  ...fields,
});

/** The address book's request: id, uid, act, then the address fields in the client's order. */
function operate(member: Shopper, act: 'add' | 'update' | 'del', id: number | 'z', form: Partial<Form>, uid = DEMO_ID) {
  // A deletion carries id and act in the query string as well as in the body; the other acts send
  // them in the body alone.
  const path = act === 'del' ? `address_operating.php?&id=${id}&act=del` : 'address_operating.php';
  // Fields left out of the form are still sent, as ''. A deletion called with {} therefore posts
  // nine empty address fields.
  const fields = (['consignee', 'tel', 'email', 'zipcode', 'address', 'country', 'province', 'city', 'district'] as const).map(
    (name) => [name, form[name] ?? ''] as const,
  );
  return member.post(path, [['id', String(id)], ['uid', String(uid)], ['act', act], ...fields]);
}

/**
 * Returns the body as text, so that a refused reading can be compared with '[]' exactly.
 */
async function addressBook(member: Shopper, uid = DEMO_ID) {
  return (await member.raw({ url: `/json/address.php?&uid=${uid}` })).body;
}

/**
 * Adds the ids of one complete region chain to the demo store, for tests that need a form whose
 * regions fit together.
 */
async function withHangzhou() {
  const store = await demoShopper();
  return { ...store, hangzhou: regionsNamed(store.db, '浙江', '杭州市', '西湖区') };
}

/**
 * Writes a second member with one default address directly to the database. No session is opened
 * for that member, so requests made later by the demo shopper or a guest come from someone else.
 */
function otherMember(db: Db) {
  const otherId = insertUser(db, { user_name: 'other', password_hash: hashPasswordSync('other-pw-1'), reg_time: 0 });
  const shanghai = regionsNamed(db, '上海', '上海市', '徐汇区');
  const addressId = insertAddress(db, {
    user_id: otherId, consignee: '赵六', ...shanghai, address: '漕溪北路1号', zipcode: '200030',
    tel: '', mobile: '13900000000', email: 'zhao@example.com', is_default: 1,
  });
  return { otherId, addressId };
}

describe('the address book', () => {
  it('lists the member’s addresses with the choices of each level, and the countries', async () => {
    const { db, demo } = await demoShopper();
    const answer = JSON.parse(await addressBook(demo));
    expect(answer.country).toEqual([{ region_id: 1, region_name: '中国' }]);
    const [kept] = answer.address;
    expect(kept).toMatchObject({ consignee: '王小明', mobile: '13800138000', email: 'demo@example.com', zipcode: '200001', country: 1 });
    const shanghai = regionsNamed(db, '上海', '上海市', '黄浦区');
    expect([kept.province, kept.city, kept.district]).toEqual([shanghai.province, shanghai.city, shanghai.district]);
    expect(kept.provinceList).toHaveLength(34);
    expect(kept.cityList.map((r: { region_name: string }) => r.region_name)).toEqual(['上海市']);
    // Compares whole arrays, so the order of the districts is checked along with their names.
    expect(kept.districtList.map((r: { region_name: string }) => r.region_name)).toEqual(['黄浦区', '徐汇区', '静安区', '浦东新区']);
  });

  it('adds an address chosen through the region lists; the first one kept stays the default', async () => {
    const { db, demo } = await demoShopper();
    // Walks down the lists as a client choosing regions would: the id found at one level is the
    // parent asked for at the next. A name absent from its list makes the test throw here.
    const level = async (type: number, parent: number, name: string) => {
      const list = (await demo.get(`cityList.php?region_type=${type}&parent_id=${parent}`)) as Array<{ region_id: number; region_name: string }>;
      return list.find((region) => region.region_name === name)!.region_id;
    };
    const province = await level(1, 1, '四川');
    const city = await level(2, province, '成都市');
    const district = await level(3, city, '武侯区');
    const regions = { country: 1, province, city, district };
    expect(await operate(demo, 'add', 'z', formOf(regions))).toEqual({ info: '地址添加成功！' });
    const kept = addressesOf(db, DEMO_ID);
    // The new address must carry the ids chosen above and is_default 0, while the earlier one
    // keeps 1.
    expect(kept.map((a) => [a.consignee, a.mobile, a.province, a.city, a.district, a.is_default])).toEqual([
      ['王小明', '13800138000', expect.any(Number), expect.any(Number), expect.any(Number), 1],
      ['李华', '17712345678', province, city, district, 0],
    ]);
  });

  // Each row spoils one field of a valid form. The act matters in places: an empty mobile has a
  // different message on add than on update, and '012345' is refused on add although a later test
  // saves it on update. A consignee of one space counts as empty.
  it.each<[string, 'add' | 'update', Partial<Form>, string]>([
    ['an empty consignee', 'add', { consignee: ' ' }, M.noConsignee],
    ['an empty mobile on add', 'add', { tel: '' }, '手机号不能为空！'],
    ['an empty mobile on update', 'update', { tel: '' }, '电话不能为空！'],
    ['a mobile of ten digits', 'update', { tel: '1771234567' }, M.mobileLength],
    ['a mobile that is no mobile number', 'add', { tel: '12012345678' }, M.badMobile],
    ['an empty e-mail', 'add', { email: '' }, M.noEmail],
    ['an e-mail inside other text', 'update', { email: '请寄 a@b.cn' }, M.badEmail],
    ['an empty postal code', 'update', { zipcode: '' }, M.noZipcode],
    ['a postal code beginning with 0 on add', 'add', { zipcode: '012345' }, M.badZipcode],
    ['an empty street', 'add', { address: '' }, M.noStreet],
    ['no country', 'add', { country: '' }, '请选择地区'],
    ['no province', 'update', { province: '' }, '请选择市'],
    ['a country that is none', 'add', { country: '2' }, M.badRegion],
    ['a district without its city', 'add', { city: '' }, M.badRegion],
    ['a region id that is no number', 'add', { city: '1 OR 1=1' }, M.badRegion],
  ])('refuses %s with its message and keeps nothing', async (_, act, fields, message) => {
    const { db, demo, hangzhou } = await withHangzhou();
    const before = addressesOf(db, DEMO_ID);
    // An update needs the id of an existing address, or it would be refused before its fields are
    // checked; an add sends 'z', which is no number.
    const id = act === 'add' ? 'z' : before[0].address_id;
    expect(await operate(demo, act, id, formOf(hangzhou, fields))).toEqual({ info: message });
    expect(addressesOf(db, DEMO_ID)).toEqual(before);
  });

  // The rows hold functions because region ids are known only once the test's database is open.
  // Replacing the city alone breaks two links, since the old district no longer lies under it;
  // replacing the district breaks just the last one.
  it.each<[string, (db: Db, r: Regions) => Partial<Form>]>([
    ['a province of no country', (_db, r) => ({ country: String(r.province) })],
    ['a city of another province', (db) => ({ city: String(regionsNamed(db, '江苏', '南京市', '玄武区').city) })],
    ['a district of another city', (db) => ({ district: String(regionsNamed(db, '浙江', '宁波市', '海曙区').district) })],
    ['a city given as the district', (_db, r) => ({ district: String(r.city) })],
  ])('refuses %s: each region must lie directly under the one above', async (_, fields) => {
    const { db, demo, hangzhou } = await withHangzhou();
    expect(await operate(demo, 'add', 'z', formOf(hangzhou, fields(db, hangzhou)))).toEqual({ info: M.badRegion });
    expect(addressesOf(db, DEMO_ID)).toHaveLength(1);
  });

  // Both spellings of "none" end as 0 in the row. City and district are left out together here; a
  // district without its city is refused above.
  it.each([
    ['without city and district', { city: '', district: '' }],
    ['with the placeholder value 0 for city and district', { city: '0', district: '0' }],
  ])('takes an address %s', async (_, fields) => {
    const { db, demo, hangzhou } = await withHangzhou();
    expect(await operate(demo, 'add', 'z', formOf(hangzhou, fields))).toEqual({ info: '地址添加成功！' });
    expect(addressesOf(db, DEMO_ID)[1]).toMatchObject({ city: 0, district: 0 });
  });

  it('updates with a postal code beginning with 0 and makes that address the default', async () => {
    const { db, demo, hangzhou } = await withHangzhou();
    await operate(demo, 'add', 'z', formOf(hangzhou));
    const [first, second] = addressesOf(db, DEMO_ID);
    expect(await operate(demo, 'update', second.address_id, formOf(hangzhou, { zipcode: '012345', consignee: '李小华' }))).toEqual({
      info: '地址修改成功，已设为默认地址！',
    });
    // The updated address becomes the default yet stays second, so the list order does not follow
    // is_default.
    expect(addressesOf(db, DEMO_ID).map((a) => [a.address_id, a.consignee, a.zipcode, a.is_default])).toEqual([
      [first.address_id, '王小明', '200001', 0],
      [second.address_id, '李小华', '012345', 1],
    ]);
  });

  // Lists the permutations by putting each id first in turn and ordering the rest recursively. [0,
  // 1, 2] gives six, starting with [0, 1, 2] and [0, 2, 1]. Removing by value requires distinct
  // ids.
  const orders = (ids: number[]): number[][] =>
    ids.length <= 1 ? [ids] : ids.flatMap((id) => orders(ids.filter((other) => other !== id)).map((rest) => [id, ...rest]));

  // The extra array around each order is needed because it.each spreads an array row into
  // arguments; without it the callback would receive three numbers.
  it.each(orders([0, 1, 2]).map((order) => [order]))('saving the addresses in the order %j makes each in turn the only default', async (order) => {
    const { db, demo, hangzhou } = await withHangzhou();
    await operate(demo, 'add', 'z', formOf(hangzhou));
    await operate(demo, 'add', 'z', formOf(hangzhou, { consignee: '张三' }));
    const ids = addressesOf(db, DEMO_ID).map((a) => a.address_id);
    for (const index of order) {
      expect(await operate(demo, 'update', ids[index], formOf(hangzhou))).toEqual({ info: '地址修改成功，已设为默认地址！' });
      // Comparing the filtered list with a single id proves two things after each save: the saved
      // address is the default, and the previous default was cleared.
      expect(addressesOf(db, DEMO_ID).filter((a) => a.is_default === 1).map((a) => a.address_id)).toEqual([ids[index]]);
    }
  });

  it('deleting the default address makes the oldest one left the default, which the checkout then offers', async () => {
    const { db, demo, hangzhou } = await withHangzhou();
    await operate(demo, 'add', 'z', formOf(hangzhou));
    await operate(demo, 'add', 'z', formOf(hangzhou, { consignee: '张三' }));
    const [first, second, third] = addressesOf(db, DEMO_ID);
    expect(await operate(demo, 'del', first.address_id, {})).toEqual({ info: '地址已删除！' });
    expect(addressesOf(db, DEMO_ID).map((a) => [a.address_id, a.is_default])).toEqual([
      [second.address_id, 1],
      [third.address_id, 0],
    ]);
    await demo.add(db, 1, 1, 'late', DEMO_ID);
    const checkout = await demo.get(`flow.php?step=checkout&userid=${DEMO_ID}`);
    // Captures the address id, the optional selected mark and the consignee. An option without the
    // mark leaves m[2] undefined, which compares to false.
    const options = Array.from((checkout.result as string).matchAll(/<option value="(\d+)"( selected)?>(李华|张三)/g), (m) => [
      Number(m[1]),
      m[2] === ' selected',
    ]);
    expect(options).toEqual([
      [second.address_id, true],
      [third.address_id, false],
    ]);
  });
});

// Covers two separate barriers. With the demo member's own uid, a foreign address id is answered
// as not existing; with the other member's uid, the request is answered as not logged in.
describe('another member’s address book', () => {
  it('can be neither read nor changed nor deleted', async () => {
    const { app, db, demo, hangzhou } = await withHangzhou();
    const { otherId, addressId } = otherMember(db);
    const before = addressesOf(db, otherId);
    expect(await addressBook(demo, otherId)).toBe('[]');
    expect(await operate(demo, 'update', addressId, formOf(hangzhou))).toEqual({ info: '该地址不存在！' });
    expect(await operate(demo, 'del', addressId, {})).toEqual({ info: '该地址不存在！' });
    expect(await operate(demo, 'add', 'z', formOf(hangzhou), otherId)).toEqual({ info: '请先登录' });
    expect(await operate(demo, 'del', addressId, {}, otherId)).toEqual({ info: '请先登录' });
    // Compares full rows, so a changed field or a lost default would show, not just a missing
    // address.
    expect(addressesOf(db, otherId)).toEqual(before);

    // A second client on the same app that has not logged in, asking with a uid that does exist.
    const guest = shopper(app);
    expect(await addressBook(guest, otherId)).toBe('[]');
    expect(await operate(guest, 'del', addressId, {}, otherId)).toEqual({ info: '请先登录' });
    expect(addressesOf(db, otherId)).toEqual(before);
  });
});
