/*
 * Checks that inputs on the login, registration, password and address screens carry the type,
 * `inputmode` and `autocomplete` that suit their content. `OPEN` brings a fresh client to a screen
 * with its inputs drawn, and a table of expectations is then run against what `inputs` finds
 * there.
 */
import { describe, expect, it } from 'vitest';
import { addressListAnswer, DEMO_RECORD, startClient } from '../testing/accountClient';
import type { Driver } from '../testing/driver';

/**
 * The ids return in the table as selectors such as `[id="2"]`, quoted because a CSS identifier
 * cannot start with a digit.
 */
const REG_FIELDS = JSON.stringify([
  { id: 1, reg_field_name: 'QQ号码', display: 1, is_need: 0 },
  { id: 2, reg_field_name: '手机号码', display: 1, is_need: 1 },
  { id: 4, reg_field_name: '真实姓名', display: 1, is_need: 0 },
]);

/**
 * Keyed by the screen names in the table's first column, so a new screen there needs an opener
 * here.
 */
const OPEN: Record<string, () => Promise<Driver>> = {
  async login() {
    const client = await startClient();
    await client.go('login', '登录');
    return client;
  },
  async reg() {
    const client = await startClient();
    await client.go('reg', '注册');
    // The extra fields come from this answer, so it must arrive before the inputs are looked up.
    await client.answer(REG_FIELDS, client.requests[0]);
    return client;
  },
  async user_pwd() {
    return (await startClient({ user: DEMO_RECORD, uid: '5' })).openUser('user_pwd', '修改密码');
  },
  async address() {
    const user = await (await startClient({ user: DEMO_RECORD, uid: '5' })).openUser('address', '地址管理');
    await user.answer(addressListAnswer());
    return user;
  },
};

const inputs = (client: Driver, screen: string, selector: string) =>
  client.findAll<HTMLInputElement>(`[data-page=${screen}] ${selector}`);

describe('form fields bring up the keyboard and take the autofill that fit them', () => {
  // A null `inputmode` means the attribute must be absent, not merely empty.
  it.each<[screen: string, field: string, type: string, inputmode: string | null, autocomplete: string]>([
    ['login', '[name=user]', 'text', null, 'username'],
    ['login', '[name=pwd]', 'password', null, 'current-password'],
    ['reg', '[name=user]', 'text', null, 'username'],
    ['reg', '[name=pwd]', 'password', null, 'new-password'],
    ['reg', '[name=pwd2]', 'password', null, 'new-password'],
    ['reg', '[name=email]', 'text', 'email', 'email'],
    ['reg', '[id="2"]', 'text', 'tel', 'tel'],
    ['reg', '[id="1"]', 'text', 'numeric', 'off'],
    ['reg', '[id="4"]', 'text', null, 'name'],
    ['user_pwd', '[name=oldPwd]', 'password', null, 'current-password'],
    ['user_pwd', '[name=pwd]', 'password', null, 'new-password'],
    ['user_pwd', '[name=pwd2]', 'password', null, 'new-password'],
    ['address', '[name=consignee]', 'text', null, 'name'],
    ['address', '[name=mobile]', 'tel', 'tel', 'tel'],
    ['address', '[name=email]', 'text', 'email', 'email'],
    ['address', '[name=zipcode]', 'text', 'numeric', 'postal-code'],
    ['address', '[name=address]', 'text', null, 'street-address'],
  ])('%s %s: type %s, inputmode %s, autocomplete %s', async (screen, field, type, inputmode, autocomplete) => {
    const client = await OPEN[screen]();
    const found = inputs(client, screen, `input${field}`);
    // Without this a selector that matches nothing would pass, since the loop would check nothing.
    // On the address screen one selector matches in several cards, and each match is checked.
    expect(found.length).toBeGreaterThan(0);
    for (const input of found) {
      expect(input.type).toBe(type);
      expect(input.getAttribute('inputmode')).toBe(inputmode);
      expect(input.getAttribute('autocomplete')).toBe(autocomplete);
    }
  });

  it('no field of the address book, the saved addresses and the new one alike, turns autofill off', async () => {
    const client = await OPEN.address();
    const fields = inputs(client, 'address', 'input');
    // Proves that both kinds of card are present: one saved address and the add form give two
    // distinct ids. An input outside any card would add `undefined` as a third.
    expect(new Set(fields.map((input) => input.closest('[data-address]')?.getAttribute('data-address'))).size).toBe(2);
    // Comparing the filtered list with an empty one makes a failure show the offending inputs.
    expect(fields.filter((input) => input.getAttribute('autocomplete') === 'off')).toEqual([]);
  });
});
