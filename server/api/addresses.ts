/*
 * Serves the member's address book: one endpoint lists the addresses with the region choices
 * needed to edit them, the other adds, updates or deletes one. Both take the member from ownMember
 * and pass that id to the database calls, so an address is looked up within its owner's book.
 * Posted fields go through checkAddress before anything is saved.
 */
import type { FastifyInstance } from 'fastify';
import { checkAddress, type AddressForm } from '../account/addressRules.ts';
import { wholeNumber } from '../http/numbers.ts';
import type { Db } from '../db/open.ts';
import { addAddress, addressesOf, deleteAddress, memberAddress, updateAddress, type Address } from '../db/repo/addresses.ts';
import { childRegions } from '../db/repo/regions.ts';
import { sendJson } from '../http/answer.ts';
import { formRecord, requestValue } from '../http/form.ts';
import { ownMember } from '../auth/member.ts';
import type { ApiDeps } from './types.ts';

/**
 * Picks what is taken from a post: other keys are dropped, and the missing ones of these become
 * ''.
 */
const FORM_FIELDS = ['consignee', 'tel', 'email', 'zipcode', 'address', 'country', 'province', 'city', 'district'] as const;

const MESSAGES = {
  notLoggedIn: '请先登录',
  updated: '地址修改成功，已设为默认地址！',
  added: '地址添加成功！',
  deleted: '地址已删除！',
  noSuchAddress: '该地址不存在！',
  unknownAct: '无效的操作！',
} as const;

/** An address as the address book shows it, with the choices of each of its levels. */
function addressRecord(db: Db, address: Address) {
  // Each list holds the siblings of the chosen region, found through the parent one level up:
  // provinces under the address's country, cities under its province, districts under its city.
  return {
    address_id: address.address_id,
    consignee: address.consignee,
    mobile: address.mobile,
    email: address.email,
    zipcode: address.zipcode,
    address: address.address,
    country: address.country,
    province: address.province,
    city: address.city,
    district: address.district,
    provinceList: childRegions(db, address.country, 1),
    cityList: childRegions(db, address.province, 2),
    districtList: childRegions(db, address.city, 3),
  };
}

/** The address book: the member's addresses, and saving, adding and deleting them. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/address.php', async (request, reply) => {
    const member = ownMember(request);
    // Without a member the answer is a bare empty array, not an object with empty lists.
    if (member === null) return sendJson(reply, []);
    return sendJson(reply, {
      country: childRegions(db, 0, 0),
      address: addressesOf(db, member).map((address) => addressRecord(db, address)),
    });
  });

  app.post('/address_operating.php', async (request, reply) => {
    const member = ownMember(request);
    if (member === null) return sendJson(reply, { info: MESSAGES.notLoggedIn });
    const act = requestValue(request, 'act');
    const id = wholeNumber(requestValue(request, 'id'));
    // Deletion is settled before the form is read, since it needs only the id. An id that is no
    // whole number is answered like an unknown address.
    if (act === 'del') {
      const deleted = id !== null && deleteAddress(db, member, id);
      return sendJson(reply, { info: deleted ? MESSAGES.deleted : MESSAGES.noSuchAddress });
    }
    if (act !== 'update' && act !== 'add') return sendJson(reply, { info: MESSAGES.unknownAct });
    // Checked before the form, so an update of a foreign or unknown address reports that and not a
    // field error.
    if (act === 'update' && (id === null || !memberAddress(db, member, id))) return sendJson(reply, { info: MESSAGES.noSuchAddress });
    const posted = formRecord(request);
    const form = Object.fromEntries(FORM_FIELDS.map((name) => [name, posted[name] ?? ''])) as AddressForm;
    const checked = checkAddress(db, act, form);
    if ('problem' in checked) return sendJson(reply, { info: checked.problem });
    // For an update id cannot be null here, as that case returned above; an add ignores the id, so
    // the client may send 'z'.
    if (act === 'add') addAddress(db, member, checked);
    else updateAddress(db, member, id!, checked);
    return sendJson(reply, { info: act === 'add' ? MESSAGES.added : MESSAGES.updated });
  });
}
