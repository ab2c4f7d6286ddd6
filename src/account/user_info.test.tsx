/*
 * Tests loading and saving the profile against answers given by hand. onProfile opens the screen
 * and answers its first request, so each test starts from a filled form with one request on
 * record. A second request therefore means that a save passed its checks, and a count still at one
 * means that a check stopped it.
 */
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { DEMO_RECORD, startClient } from '../testing/accountClient';

/**
 * Overrides are spread last and so replace the defaults. user_id and sex are numbers, as opposed
 * to the text the inputs hold, and the name contains a space and Chinese characters so that
 * encoding shows in the URL.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    code: 'get',
    info: {
      user_id: 5,
      user_name: 'demo 小店',
      mobile_phone: '13800138000',
      email: 'demo@example.com',
      sex: 1,
      ...fields,
    },
  });

async function onProfile(answer = profile()) {
  const client = await (await startClient({ user: DEMO_RECORD, uid: '5' })).openUser('user_info', '个人信息');
  // The load request and its toast are captured before the answer, which may change what is on
  // show.
  const load = client.requests[0];
  const loadingToast = client.toast();
  await client.answer(answer, load);
  const value = (name: string) =>
    client.find<HTMLInputElement | HTMLSelectElement>(`[data-page=user_info] [name=${name}]`).value;
  // undefined leaves an input as loaded, while an empty string clears it; the checks for empty
  // input depend on that difference.
  const save = async (fields: { mobile?: string; email?: string } = {}) => {
    if (fields.mobile !== undefined) await client.type('[data-page=user_info] [name=mobile_phone]', fields.mobile);
    if (fields.email !== undefined) await client.type('[data-page=user_info] [name=email]', fields.email);
    await client.tapText('修改信息', '[data-page=user_info]');
  };
  return { ...client, load, loadingToast, value, save };
}

describe('the profile', () => {
  it('is asked for with the member id and the (still empty) name, and fills the screen', async () => {
    const client = await onProfile();
    expect(client.load).toMatchObject({
      method: 'post',
      url: 'http://shop.test/json/userInfo.php?uid=5&act=get',
      form: [['user_name', '']],
    });
    expect(client.loadingToast).toMatchObject({ text: '正在获取...', progress: true });
    // The id and name are plain text on the page, not inputs, so they are read through
    // textContent.
    const fixed = client.findAll('[data-page=user_info] .profile__value--fixed');
    expect(fixed.map((element) => element.textContent)).toEqual(['5', 'demo 小店']);
    expect([client.value('mobile_phone'), client.value('email'), client.value('sex')]).toEqual([
      '13800138000',
      'demo@example.com',
      '1',
    ]);
  });

  // 2 is one of the choices; 7 is not, so the first choice, "0", shows.
  it.each([
    [2, '2'],
    [7, '0'],
  ])('with sex %j shows the choice %s', async (sex, shown) => {
    const client = await onProfile(profile({ sex }));
    expect(client.value('sex')).toBe(shown);
  });
});

describe('saving the profile', () => {
  // Each row breaks one rule: no number, ten digits, eleven digits starting with 12, eleven
  // starting with 2, then an empty and a malformed address. The last two need a good mobile number
  // because that is checked first.
  it.each([
    ['', null, '电话不能为空！'],
    ['1380013800', null, '输入的手机号不是11位！'],
    ['12345678901', null, '请输入正确的手机号！'],
    ['23800138000', null, '请输入正确的手机号！'],
    ['13800138000', '', '请输入邮箱！'],
    ['13800138000', 'demo#example.com', '请输入正确的邮箱！'],
  ])('with mobile %j and e-mail %j shows %s in place of "正在修改..."', async (mobile, email, text) => {
    const client = await onProfile();
    // null in a row means the address stays as loaded, and save expects undefined for that.
    await client.save({ mobile, email: email ?? undefined });
    expect(client.toast()).toMatchObject({ text, progress: false });
    expect(client.requests).toHaveLength(1);
  });

  it.each(['17712345678', '14712345678', '19912345678', '16612345678'])(
    'accepts today’s mobile number %s',
    async (mobile) => {
      const client = await onProfile();
      await client.save({ mobile });
      // The load plus the save: the number passed the check.
      expect(client.requests).toHaveLength(2);
    },
  );

  it('sends the read-only name and the edited fields, each percent-encoded, under "正在修改..."', async () => {
    const client = await onProfile();
    // Setting value from a script fires no event, so the change event the screen listens for is
    // sent by hand.
    client.find<HTMLSelectElement>('[data-page=user_info] [name=sex]').value = '2';
    client.find('[data-page=user_info] [name=sex]').dispatchEvent(new Event('change', { bubbles: true }));
    await settled();
    await client.save({ mobile: '17712345678', email: '请寄 a+b@shop.cn' });
    const request = client.last();
    expect(request.method).toBe('post');
    // The space has to go out as %20 and the plus as %2B, since a bare plus in a query is commonly
    // read as a space.
    expect(request.url).toBe(
      'http://shop.test/json/userInfo.php?uid=5&act=update&user_name=demo%20%E5%B0%8F%E5%BA%97' +
        '&mobile_phone=17712345678&email=%E8%AF%B7%E5%AF%84%20a%2Bb%40shop.cn&sex=2',
    );
    expect(request.form).toEqual([['user_name', 'demo 小店']]);
    expect(client.toast()).toMatchObject({ text: '正在修改...', progress: true });
  });

  it('saved: closes the window and leaves the member record as it was', async () => {
    const client = await onProfile();
    await client.save({ mobile: '17712345678' });
    await client.answer('{"code":"update","info":1}');
    expect(client.windows()).not.toContain('user');
    // Saving sends the new values to the server but does not write them into the stored record.
    expect(client.store('user')).toBe(DEMO_RECORD);
  });

  it('not saved: "修改失败！" and the screen stays with the input', async () => {
    const client = await onProfile();
    await client.save({ mobile: '17712345678' });
    await client.answer('{"code":"update","info":0}');
    expect(client.toast()?.text).toBe('修改失败！');
    // The typed number, not the loaded 13800138000, must still be there for another try.
    expect(client.value('mobile_phone')).toBe('17712345678');
  });
});
