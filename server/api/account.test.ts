/*
 * Exercises the account endpoints through requests injected into a test app, from login and
 * registration to rank, orders, profile and password. A test builds its own app, and a visitor
 * object carries the cookies from one answer to the next request, so one test can play several
 * browsers. Whether someone is logged in is mostly probed with user_rank.php, which answers a rank
 * to the member and a refusal to a guest. Some tests also read or prepare rows directly in the
 * database.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { parseRegFieldText } from '../account/regFieldText.ts';
import type { Db } from '../db/open.ts';
import { insertUser } from '../db/repo/users.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { LOGIN_LIMITS, TOO_MANY_LOGINS } from '../account/loginLimits.ts';
import { cookieHeader, TEST_SETTINGS, testApp } from '../testing/app.ts';
import { logLines } from '../testing/logLines.ts';

/**
 * The id of the seeded demo member, which is the one user a fresh test database holds.
 */
const DEMO_ID = 1;

type Fields = ReadonlyArray<readonly [string, string]>;

/** A visitor whose cookies follow each answer, as the browser's do. */
function visitor(app: FastifyInstance) {
  // Empty until an answer sets a cookie; until then requests go out without a cookie header, as a
  // new guest's do.
  let cookie = '';
  const keep = (response: Awaited<ReturnType<FastifyInstance['inject']>>) => {
    // An answer that sets no cookie leaves the stored one in place; overwriting it regardless
    // would log the visitor out after the first ordinary request.
    if (response.cookies.length > 0) cookie = cookieHeader(response);
    return response.json();
  };
  return {
    async post(url: string, fields: Fields = []) {
      const payload = new FormData();
      for (const [name, value] of fields) payload.append(name, value);
      return keep(
        await app.inject({ method: 'POST', url: `/json/${url}`, payload, headers: cookie ? { cookie } : {} }),
      );
    },
    async get(url: string) {
      return keep(await app.inject({ url: `/json/${url}`, headers: cookie ? { cookie } : {} }));
    },
    // Calls post through `this`, so it has to be called on the visitor; taken out of the object it
    // would fail.
    signin(name: string, password: string) {
      return this.post('user.php', [
        ['act', 'signin'],
        ['acr', 'app'],
        ['user', name],
        ['pwd', password],
      ]);
    },
  };
}

/**
 * The login's answer is not checked here. If it failed, the tests using this helper would see the
 * guest refusal instead of what they expect.
 */
async function demoMember() {
  const { app, db } = await testApp();
  const demo = visitor(app);
  await demo.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword);
  return { app, db, demo };
}

/**
 * A form that passes as it stands, so a test overrides just the field it is about and a refusal
 * can be put down to that field. The closing "4@" is an optional field left empty.
 */
const registration = (overrides: Record<string, string> = {}): Fields =>
  Object.entries({
    act: 'reg',
    acr: 'app',
    user: 'newshopper',
    pwd: 'secret-9',
    email: 'new@shop.cn',
    sex: '',
    reg_field: '1@10001,2@13912345678,4@',
    ...overrides,
  });

describe('signing in', () => {
  it('answers the member record and logs the session in', async () => {
    const { app } = await testApp();
    const shopper = visitor(app);
    expect(await shopper.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword)).toEqual({
      code: 1,
      info: { user_id: DEMO_ID, user_name: 'demo', pay_points: 2680, email: 'demo@example.com', user_money: '1288.00' },
    });
    // The record alone would not prove a session; this second request, sent with the cookie from
    // the login, does.
    expect(await shopper.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).toHaveProperty('rank');
  });

  // A wrong password and an unknown name get the same text, so the answer does not tell which
  // names exist.
  it.each([
    ['a wrong password', DEMO_MEMBER_NAME, 'wrong-password', '用户名或密码错误！'],
    ['an unknown name', 'nobody', TEST_SETTINGS.demoPassword, '用户名或密码错误！'],
    ['an empty password', DEMO_MEMBER_NAME, '', '用户名和密码不能为空'],
  ])('refuses %s and leaves the visitor a guest', async (_, name, password, info) => {
    const { app } = await testApp();
    const shopper = visitor(app);
    expect(await shopper.signin(name, password)).toEqual({ code: 0, info });
    expect(await shopper.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).toEqual({
      code: 0,
      info: '请先登录',
    });
  });
});

type Attempt = readonly [name: string, address: string];

describe('login attempts', () => {
  // The first two spellings become "demo" in normalisedName. That function leaves capitals alone,
  // so the third passes because the member lookup ignores case.
  it.each([
    ['full-width letters', 'ｄｅｍｏ'],
    ['outer blanks', ' demo '],
    ['capitals', 'DEMO'],
  ])('find the member under a name written with %s', async (_case, name) => {
    const { app } = await testApp();
    expect(await visitor(app).signin(name, TEST_SETTINGS.demoPassword)).toMatchObject({ code: 1 });
  });

  // Each row gives the name and address of the i-th try, and the number of failures let through.
  // In the last row tries 0 to 29 use different names and try 30 uses the demo name, which has no
  // failure of its own yet, so the refusal can come from the address limit alone.
  it.each([
    ['one name, from one address', (): Attempt => [DEMO_MEMBER_NAME, '127.0.0.1'], LOGIN_LIMITS.perName],
    ['one name, from many addresses', (i: number): Attempt => [DEMO_MEMBER_NAME, `10.0.0.${i}`], LOGIN_LIMITS.perName],
    ['many names, from one address', (i: number): Attempt => [i === LOGIN_LIMITS.perAddress ? DEMO_MEMBER_NAME : `name${i}`, '127.0.0.1'], LOGIN_LIMITS.perAddress],
  ])('are limited per name and per address: %s', async (_case, attempt, allowed) => {
    const { app } = await testApp();
    // Injects directly instead of using a visitor, to set the remote address. It sends no cookie
    // either, so the tries count by name and address, not by device.
    const signin = async (name: string, address: string, password: string) => {
      const payload = new FormData();
      for (const [key, value] of [['act', 'signin'], ['acr', 'app'], ['user', name], ['pwd', password]]) payload.append(key, value);
      return (await app.inject({ method: 'POST', url: '/json/user.php', payload, remoteAddress: address })).json();
    };
    // Uses up the limit exactly: with 10 allowed, tries 0 to 9 still hear that the password is
    // wrong, and try 10 below is the first to be held back.
    for (let i = 0; i < allowed; i++) {
      const [name, address] = attempt(i);
      expect(await signin(name, address, 'wrong-password')).toEqual({ code: 0, info: '用户名或密码错误！' });
    }
    const [name, address] = attempt(allowed);
    // the right password too: a guesser cannot find it by trying on past the limit
    expect(await signin(name, address, TEST_SETTINGS.demoPassword)).toEqual({
      code: 0,
      info: TOO_MANY_LOGINS,
    });
    // one slow hash per try: a busy machine takes longer than the default
  }, 20_000);

  // Makes 11 logins against a limit of 10 per name. Each comes from a new visitor without a known
  // device, so the last one passes only if the earlier tries were given back.
  it('succeed again and again: only failures count', async () => {
    const { app } = await testApp();
    for (let i = 0; i <= LOGIN_LIMITS.perName; i++) {
      expect(await visitor(app).signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword)).toMatchObject({ code: 1 });
    }
  });

  it('take about as long for an unknown name as for a known one', async () => {
    const { app } = await testApp();
    // Takes the middle of three timings, so one slow outlier does not decide. Three failures for
    // each name, six from the address, stay below the login limits, past which the answer would
    // come without a hash.
    const timed = async (name: string) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const start = performance.now();
        await visitor(app).signin(name, 'wrong-password');
        times.push(performance.now() - start);
      }
      // The comparator is needed: without it sort compares numbers as text, and 100 would come
      // before 20.
      return times.sort((a, b) => a - b)[1];
    };
    const known = await timed(DEMO_MEMBER_NAME);
    const unknown = await timed('nobody-by-this-name');
    // without the dummy hash an unknown name answered in a sixteenth of the time; a busy machine varies by half
    expect(unknown).toBeGreaterThan(known * 0.25);
  });
});

describe('registration', () => {
  // Field 3 has display 0 and is still listed. Registration skips such fields, which is why the
  // forms in these tests leave it out.
  it('lists the extra fields, the one no longer asked for among them', async () => {
    const { app } = await testApp();
    expect(await visitor(app).get('reg_fields.php?act=list')).toEqual([
      { id: 1, reg_field_name: 'QQ号码', display: 1, is_need: 0 },
      { id: 2, reg_field_name: '手机号码', display: 1, is_need: 1 },
      { id: 3, reg_field_name: '办公电话', display: 0, is_need: 0 },
      { id: 4, reg_field_name: '真实姓名', display: 1, is_need: 0 },
    ]);
  });

  it('makes a member, logs them in and keeps the extra fields', async () => {
    const { app, db } = await testApp();
    const shopper = visitor(app);
    // The comma in "10,001" must survive: ",001" is followed by a comma and not by "@", so no new
    // item begins there. Field 4 is empty and leaves no row, hence two rows are expected below.
    const answer = await shopper.post('reg.php', registration({ reg_field: '1@10,001,2@13912345678,4@,' }));
    expect(answer).toEqual({
      code: 1,
      info: {
        user_id: expect.any(Number),
        user_name: 'newshopper',
        pay_points: 0,
        email: 'new@shop.cn',
        user_money: '0.00',
      },
    });
    const id = answer.info.user_id;
    expect(extraValues(db, id)).toEqual([
      { reg_field_id: 1, content: '10,001' },
      { reg_field_id: 2, content: '13912345678' },
    ]);
    // Shows two things at once: the number from extra field 2 was also copied to the member's own
    // record, and registering logged the visitor in, since a guest would be refused here.
    expect(await shopper.post('userInfo.php?uid=' + id + '&act=get', [['user_name', '']])).toMatchObject({
      code: 'get',
      info: { mobile_phone: '13912345678' },
    });
    // A new visitor has no session to lean on, so this proves that the stored hash fits the
    // password.
    expect(await visitor(app).signin('newshopper', 'secret-9')).toMatchObject({ code: 1 });
  });

  // The expected messages show the name after normalising: blanks and full-width letters come back
  // as plain "demo", while "DEMO" keeps its capitals. The over-long values are one character past
  // their limits of 60, 128 and 100.
  it.each([
    ['a taken name, in other letters', { user: 'DEMO' }, '用户名 DEMO 已经存在'],
    ['an empty name', { user: '' }, '用户名不能为空！'],
    ['a bad e-mail', { email: 'new@shop' }, '邮箱格式不正确'],
    ['an e-mail inside other text', { email: '请寄 new@shop.cn' }, '邮箱格式不正确'],
    ['a short password', { pwd: '12345' }, '密码不能少于6个字符！'],
    ['a required field left empty', { reg_field: '1@10001,2@,4@' }, '手机号码不能为空！'],
    ['no extra fields at all', { reg_field: '' }, '手机号码不能为空！'],
    ['a mobile number of seven digits', { reg_field: '1@10001,2@1391234,4@' }, '请输入正确的手机号码！'],
    ['a mobile number beginning 12', { reg_field: '2@12912345678' }, '请输入正确的手机号码！'],
    ['a mobile number in full-width digits', { reg_field: '2@１３９１２３４５６７８' }, '请输入正确的手机号码！'],
    ['the demo name with a trailing blank', { user: 'demo ' }, '用户名 demo 已经存在'],
    ['the demo name with a leading ideographic blank', { user: '\u3000demo' }, '用户名 demo 已经存在'],
    ['the demo name in full-width letters', { user: 'ｄｅｍｏ' }, '用户名 demo 已经存在'],
    ['a zero-width space', { user: 'de\u200bmo' }, '用户名不能包含空白或控制字符！'],
    ['a direction mark', { user: '\u202eomed' }, '用户名不能包含空白或控制字符！'],
    ['a NUL', { user: 'de\u0000mo' }, '用户名不能包含空白或控制字符！'],
    ['a newline', { user: 'de\nmo' }, '用户名不能包含空白或控制字符！'],
    ['a name of 61 characters', { user: 'n'.repeat(61) }, '用户名不能超过60个字符！'],
    ['a password of 129 characters', { pwd: 'p'.repeat(129) }, '密码不能超过128个字符！'],
    ['an extra field of 101 characters', { reg_field: `1@${'1'.repeat(101)},2@13912345678,4@,` }, 'QQ号码不能超过100个字符！'],
  ])('refuses %s in its info text', async (_, overrides, info) => {
    const { app, db } = await testApp();
    const shopper = visitor(app);
    expect(await shopper.post('reg.php', registration(overrides))).toEqual({ code: 0, info });
    // The demo member is still the only user, so the refusal left nothing half-written behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });
});

/**
 * Reads back what was saved for a member, ordered by field so that the comparison does not depend
 * on how the rows are stored.
 */
function extraValues(db: Db, userId: number) {
  return db
    .prepare('SELECT reg_field_id, content FROM reg_extend_info WHERE user_id = ? ORDER BY reg_field_id')
    .all(userId);
}

describe('the extra-field text', () => {
  const known = new Set([1, 2, 4]);
  // An unknown id begins no item, so its place in the text matters. In "9@x,1@y," it stands before
  // the first known field and is dropped; in "1@x,9@y," it belongs to field 1, whose value becomes
  // "x,9@y". One closing comma is cut off as a separator, which leaves field 7 empty in
  // "3@abc,7@,".
  it.each([
    [
      '3@abc,7@,',
      new Set([3, 7]),
      [
        [3, 'abc'],
        [7, ''],
      ],
    ],
    [
      '1@a,2@b',
      known,
      [
        [1, 'a'],
        [2, 'b'],
      ],
    ],
    [
      '1@a,b,2@c@d,',
      known,
      [
        [1, 'a,b'],
        [2, 'c@d'],
      ],
    ],
    ['9@x,1@y,', known, [[1, 'y']]],
    ['1@x,9@y,', known, [[1, 'x,9@y']]],
    ['', known, []],
  ])('%j gives %j', (text, ids, values) => {
    // Spreading the map into pairs compares the order of the fields as well as their values.
    expect([...parseRegFieldText(text, ids)]).toEqual(values);
  });
});

describe('the member center', () => {
  // The 6400 is the gold rank's threshold less the demo member's rank points, so a change to
  // either in the seed data changes this text.
  it('gives the rank and the way to the next one', async () => {
    const { demo } = await demoMember();
    expect(await demo.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).toEqual({
      rank: { rank_name: '银牌会员', rank_id: 3, next_rank: '还差6400积分升级为', next_rank_name: '金牌会员' },
    });
  });

  it('counts the member’s own orders by state', async () => {
    const { db, demo } = await demoMember();
    // Never logs in, so the password hash can be any text. This member's order must stay out of
    // the demo member's counts.
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    const orders: Array<[number, number, number, number]> = [
      // user, order_status, shipping_status, pay_status
      [DEMO_ID, 0, 0, 0], // awaiting payment
      [DEMO_ID, 1, 0, 0], // awaiting payment
      [DEMO_ID, 1, 0, 2], // awaiting shipment
      [DEMO_ID, 1, 1, 2], // awaiting receipt
      [DEMO_ID, 1, 2, 2], // received
      [DEMO_ID, 2, 0, 0], // cancelled
      [other, 0, 0, 0],
    ];
    const insert = db.prepare(
      'INSERT INTO orders (order_sn, user_id, order_status, shipping_status, pay_status, add_time) VALUES (?, ?, ?, ?, ?, 0)',
    );
    // The index makes the order numbers distinct, from 20240 to 20246.
    orders.forEach(([user, order, shipping, pay], index) => insert.run(`2024${index}`, user, order, shipping, pay));
    // Of the demo member's six orders, four are in one of the three open states. The received and
    // the cancelled one show up in `quan` alone.
    expect(await demo.post('user_order_num.php', [['user_rank', String(DEMO_ID)]])).toEqual({
      info: { payment: 2, deliver: 1, receipt: 1, quan: 6 },
    });
  });

  it('ends the login at logout', async () => {
    const { demo } = await demoMember();
    // Logs in again just to get hold of the member record, which the logout request sends back as
    // text.
    const record = JSON.stringify(await demo.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword));
    expect(
      await demo.post('out.php', [
        ['uid', String(DEMO_ID)],
        ['user', record],
      ]),
    ).toEqual({ code: 1, info: '退出成功' });
    expect(await demo.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).toEqual({ code: 0, info: '请先登录' });
  });
});

describe('member endpoints answer only for the session’s own member', () => {
  // Builds each request for a given member id, so the same one can be aimed at the visitor's own
  // id or at another's. An entry without fields is sent as a GET.
  const requests: Array<[string, (id: number) => [string, Fields?]]> = [
    ['user_rank.php', (id) => ['user_rank.php', [['user_rank', String(id)]]]],
    ['user_order_num.php', (id) => ['user_order_num.php', [['user_rank', String(id)]]]],
    ['userInfo.php get', (id) => [`userInfo.php?uid=${id}&act=get`, [['user_name', '']]]],
    [
      'updatePassWord.php',
      (id) => [`updatePassWord.php?uid=${id}&pwd=taken-over&oldPwd=${TEST_SETTINGS.demoPassword}`],
    ],
  ];

  // Two cases per endpoint: a guest naming an existing member, and a logged-in member naming
  // someone else. Both get the guest's refusal, so the answer does not reveal whether the other id
  // exists.
  it.each(requests)('%s refuses a guest and another member', async (_, make) => {
    const { app, db, demo } = await demoMember();
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    for (const [shopper, id] of [
      [visitor(app), DEMO_ID],
      [demo, other],
    ] as const) {
      const [url, fields] = make(id);
      const answer = fields ? await shopper.post(url, fields) : await shopper.get(url);
      expect(answer).toEqual({ code: 0, info: '请先登录' });
    }
  });

  // Tested apart from the table above because a refused update answers in its own form, with code
  // "update" and info 0. The values sent are all valid, so the foreign uid is the one reason to
  // refuse, and the row is read back to show it is unchanged.
  it('a profile update for another member is not saved', async () => {
    const { db, demo } = await demoMember();
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0, mobile_phone: '13000000000' });
    const url = `userInfo.php?uid=${other}&act=update&user_name=other&mobile_phone=17712345678&email=a%40b.cn&sex=1`;
    expect(await demo.post(url, [['user_name', 'other']])).toEqual({ code: 'update', info: 0 });
    expect(db.prepare('SELECT mobile_phone FROM users WHERE user_id = ?').get(other)).toEqual({
      mobile_phone: '13000000000',
    });
  });
});

describe('the profile', () => {
  // A valid update by default; fields given by the test replace the defaults of the same name.
  const update = (fields: Record<string, string>) =>
    `userInfo.php?${new URLSearchParams({ uid: String(DEMO_ID), act: 'update', user_name: 'demo', mobile_phone: '17712345678', email: 'me@shop.cn', sex: '2', ...fields })}`;

  // The new name is ignored rather than refused: the update reports success, the other fields
  // change, and the name is still "demo" afterwards. Sex goes out as the text "2" and comes back
  // as a number.
  it('is given and saved, the name left as it is', async () => {
    const { demo } = await demoMember();
    expect(await demo.post(`userInfo.php?uid=${DEMO_ID}&act=get`, [['user_name', '']])).toEqual({
      code: 'get',
      info: { user_id: DEMO_ID, user_name: 'demo', mobile_phone: '13800138000', email: 'demo@example.com', sex: 1 },
    });
    expect(await demo.post(update({ user_name: 'renamed' }), [['user_name', 'renamed']])).toEqual({
      code: 'update',
      info: 1,
    });
    expect(await demo.post(`userInfo.php?uid=${DEMO_ID}&act=get`, [['user_name', '']])).toEqual({
      code: 'get',
      info: { user_id: DEMO_ID, user_name: 'demo', mobile_phone: '17712345678', email: 'me@shop.cn', sex: 2 },
    });
  });

  // The landline has 11 digits like a mobile number, so a check of the length alone would let it
  // through. "__proto__" is a key that a plain object answers to without having been given it, so
  // looking the value up in one carelessly would accept it.
  it.each([
    ['a landline', { mobile_phone: '02188886666' }],
    ['a bad e-mail', { email: 'me@shop' }],
    ['an unknown sex', { sex: '__proto__' }],
  ])('is not saved with %s', async (_, fields) => {
    const { demo } = await demoMember();
    expect(await demo.post(update(fields), [['user_name', 'demo']])).toEqual({ code: 'update', info: 0 });
  });
});

describe('changing the password', () => {
  // Both passwords are encoded, since a character such as "&" would otherwise end the parameter
  // early.
  const change = (pwd: string, oldPwd: string) =>
    `updatePassWord.php?uid=${DEMO_ID}&pwd=${encodeURIComponent(pwd)}&oldPwd=${encodeURIComponent(oldPwd)}`;

  it('takes the new password once the old one is given', async () => {
    const { app, demo } = await demoMember();
    expect(await demo.get(change('new-secret', TEST_SETTINGS.demoPassword))).toEqual({
      code: 1,
      info: '密码修改成功！',
    });
    expect(await visitor(app).signin(DEMO_MEMBER_NAME, 'new-secret')).toMatchObject({ code: 1 });
    // Without this line the test would also pass if the new password were merely accepted beside
    // the old one.
    expect(await visitor(app).signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword)).toMatchObject({ code: 0 });
  });

  it('ends the other sessions of the member and keeps the one that changed it', async () => {
    const { app, demo } = await demoMember();
    const oldPhone = visitor(app);
    await oldPhone.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword);
    // Shows that the second session worked before the change; otherwise the refusal below could
    // come from a login that had failed.
    expect(await oldPhone.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).not.toEqual({ code: 0, info: '请先登录' });

    await demo.get(change('new-secret', TEST_SETTINGS.demoPassword));

    expect(await oldPhone.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).toEqual({ code: 0, info: '请先登录' });
    // The session that made the change has to go on working, or members would be thrown out by
    // their own request.
    expect(await demo.post('user_rank.php', [['user_rank', String(DEMO_ID)]])).not.toEqual({ code: 0, info: '请先登录' });
  });

  // The last two rows give the right old password, so the length of the new one is what gets them
  // refused: 129 characters is one too many, and a single one is below the minimum of 6.
  it.each([
    ['a wrong old password', 'new-secret', 'not-it', '旧密码不正确！'],
    ['a long new one', 'x'.repeat(129), TEST_SETTINGS.demoPassword, '新密码不能超过128个字符！'],
    ['a short new one', 'x', TEST_SETTINGS.demoPassword, '新密码不能少于6个字符！'],
  ])('refuses %s', async (_, pwd, oldPwd, info) => {
    const { app, demo } = await demoMember();
    expect(await demo.get(change(pwd, oldPwd))).toEqual({ code: 0, info });
    // The old password still opens the account, so the refused change was not stored.
    expect(await visitor(app).signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword)).toMatchObject({ code: 1 });
  });
});

// The change request carries both passwords in its URL, which a request log would normally record
// whole. The log lines are captured in memory and searched for either one.
it('never logs a password that came in a query', async () => {
  const { stream, lines } = logLines();
  const { app } = await testApp({ log: { stream } });
  const demo = visitor(app);
  await demo.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword);
  await demo.get(`updatePassWord.php?uid=${DEMO_ID}&pwd=brand-new-pw&oldPwd=${TEST_SETTINGS.demoPassword}`);
  const log = lines.join('');
  // Checked first because an empty log would satisfy the two lines below without proving anything.
  expect(log).toContain('/json/updatePassWord.php');
  expect(log).not.toContain('brand-new-pw');
  expect(log).not.toContain(TEST_SETTINGS.demoPassword);
});
