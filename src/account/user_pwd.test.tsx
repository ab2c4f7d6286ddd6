/*
 * These tests drive the password screen through a test client: each case opens it for a logged-in
 * member, fills the three inputs, taps 完成 and looks at what came out. Faulty input must end in a
 * toast with no request. Valid input must produce one exact URL, after which a hand-fed answer
 * decides between closing the window and showing the refusal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RECORD, startClient } from '../testing/accountClient';

async function onPasswordChange() {
  const client = await (await startClient({ user: DEMO_RECORD, uid: '5' })).openUser('user_pwd', '修改密码');
  // Goes through the rendered inputs and the 完成 button, so the field bindings and the form's
  // submit handler are exercised too.
  const submit = async (oldPwd: string, pwd: string, confirmation: string) => {
    await client.type('[data-page=user_pwd] [name=oldPwd]', oldPwd);
    await client.type('[data-page=user_pwd] [name=pwd]', pwd);
    await client.type('[data-page=user_pwd] [name=pwd2]', confirmation);
    await client.tapText('完成', '[data-page=user_pwd]');
  };
  return { ...client, submit };
}

describe('the password change', () => {
  it.each([
    ['', 'new', 'new', '旧密码不能为空！'],
    ['old', '', '', '密码不能为空！'],
    ['old', 'new1', 'new2', '两次输入密码不一致！'],
  ])('with old %j, new %j and confirmation %j shows %s', async (oldPwd, pwd, confirmation, text) => {
    const client = await onPasswordChange();
    await client.submit(oldPwd, pwd, confirmation);
    expect(client.toast()).toMatchObject({ text, progress: false });
    // An empty list proves the check ran before any request, and the next assertion that the typed
    // confirmation was left in place.
    expect(client.requests).toEqual([]);
    expect(client.find<HTMLInputElement>('[data-page=user_pwd] [name=pwd2]').value).toBe(confirmation);
  });

  it('sends a one-character password, percent-encoded, as a GET under "正在提交..."', async () => {
    const client = await onPasswordChange();
    await client.submit('old&pw=1', 'x', 'x');
    expect(client.last()).toMatchObject({
      method: 'get',
      url: 'http://shop.test/json/updatePassWord.php?uid=5&pwd=x&oldPwd=old%26pw%3D1',
    });
    expect(client.toast()).toMatchObject({ text: '正在提交...', progress: true });
  });

  // The code may arrive as 1 or as "1"; both must count as success.
  it.each([
    ['a number', 1],
    ['a text', '"1"'],
  ])('a success code as %s closes the window; the member stays logged in', async (_, code) => {
    const client = await onPasswordChange();
    await client.submit('old', 'new-secret', 'new-secret');
    await client.answer(`{"code":${code},"info":"密码修改成功！"}`);
    expect(client.windows()).not.toContain('user');
    expect(client.store('user')).toBe(DEMO_RECORD);
  });

  it('a refusal shows its text as a toast and again in the alert "提示信息"', async () => {
    const client = await onPasswordChange();
    await client.submit('wrong', 'new-secret', 'new-secret');
    await client.answer('{"code":0,"info":"旧密码不正确！"}');
    expect(client.toast()?.text).toBe('旧密码不正确！');
    expect(client.dialog()).toEqual({
      kind: 'alert',
      title: '提示信息',
      text: '旧密码不正确！',
      buttons: ['确认'],
    });
    // A refusal leaves the screen open for another try.
    expect(client.shown()).toBe('user_pwd');
  });
});
