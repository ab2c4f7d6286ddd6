/*
 * Checks how dialogs live with the screen that opened them: which ones close when it is replaced,
 * what Escape answers, and where the focus goes. A root window loads one of two small screens, and
 * each puts its context into the shared `contexts` table as it is set up. Tests open dialogs
 * through that context and read what is on display from the root window.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen, type ScreenContext } from '../core/screen';
import { createHarness, settled, until } from '../testing/harness';

/** A screen that hands its context out, so a test can ask its dialogs. */
function screenWithContext(name: string, contexts: Record<string, ScreenContext>) {
  return async () => ({
    default: defineScreen(name, (ctx) => {
      contexts[name] = ctx;
      return { ops: {}, view: () => <button type="button" class="opener">{name}</button> };
    }),
  });
}

async function client() {
  const contexts: Record<string, ScreenContext> = {};
  const harness = createHarness({
    screens: {
      root: async () => ({
        default: defineScreen('root', (ctx) => {
          // The first screen loads with the window, and `gourl` later replaces it, which is the
          // event the closing tests need.
          void ctx.content.load('first');
          return { ops: { gourl: (screen) => void ctx.content.load(String(screen)) }, view: () => <ctx.Content /> };
        }),
      }),
      first: screenWithContext('first', contexts),
      second: screenWithContext('second', contexts),
    },
  });
  harness.container.open('root', 'root', 0, 0);
  // The load is asynchronous, so `contexts.first` must be filled before a test may use it.
  await until(() => contexts.first);
  const dialog = () => harness.window('root').dialogs.shown.value?.request ?? null;
  const press = async (key: string) => {
    // The key goes to whatever holds the focus and bubbles up from there, as a real key press
    // would.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await settled();
  };
  return { harness, contexts, dialog, press };
}

describe('dialogs of a screen', () => {
  it.each([
    ['an alert', (ctx: ScreenContext) => void ctx.dialog.alert('', '您必须选定一个支付方式')],
    ['a confirm', (ctx: ScreenContext) => void ctx.dialog.confirm('', '确定删除吗？', ['确定', '取消'])],
    ['an action sheet', (ctx: ScreenContext) => void ctx.dialog.actionSheet('', '取消', ['小', '大'])],
  ])('%s closes when its screen is replaced, with those waiting behind it', async (_case, open) => {
    const { harness, contexts, dialog } = await client();
    open(contexts.first);
    // The second dialog queues behind the first. Were only the visible one dropped, this one would
    // come up next and the null check below would fail.
    open(contexts.first);
    await settled();
    expect(dialog()).not.toBeNull();
    harness.container.call('root', 'gourl', ['second']);
    await until(() => contexts.second);
    expect(dialog()).toBeNull();
  });

  it('a notice of what the screen did is still read on the next screen', async () => {
    const { harness, contexts, dialog } = await client();
    contexts.first.dialog.notice('提示', '订单提交成功！', '确认');
    harness.container.call('root', 'gourl', ['second']);
    await until(() => contexts.second);
    // A notice is shown as an alert with one button, yet unlike `alert` it outlives its screen.
    expect(dialog()).toEqual({ kind: 'alert', title: '提示', text: '订单提交成功！', buttons: ['确认'] });
  });

  // Expected answers are button indexes: the lone alert button is 0, cancel is second in the
  // confirm and so 1, and the sheet counts cancel after its three items, giving 3.
  it.each([
    ['an alert answers its button', (ctx: ScreenContext) => ctx.dialog.alert('', '请选择', '确定'), 0],
    ['a confirm answers its cancel button', (ctx: ScreenContext) => ctx.dialog.confirm('', '确定删除吗？', ['确定', '取消']), 1],
    ['an action sheet answers cancel', (ctx: ScreenContext) => ctx.dialog.actionSheet('', '取消', ['小', '中', '大']), 3],
  ])('Escape on %s', async (_case, open, expected) => {
    const { contexts, dialog, press } = await client();
    // Not awaited here, because the promise settles only once Escape has been pressed.
    const answered = open(contexts.first);
    await settled();
    expect(dialog()).not.toBeNull();
    await press('Escape');
    expect(await answered).toBe(expected);
    expect(dialog()).toBeNull();
  });

  it('takes the focus and the rest of the window, and gives the focus back', async () => {
    const { harness, contexts } = await client();
    const opener = harness.root.querySelector<HTMLButtonElement>('.opener')!;
    opener.focus();
    void contexts.first.dialog.confirm('提示', '确定删除吗？', ['确定', '取消']);
    await settled();
    const box = harness.root.querySelector('[role=alertdialog]')!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.getAttribute('aria-labelledby')).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('确定');
    // While the dialog is open the window body behind it is inert, so it takes neither focus nor
    // clicks.
    expect(harness.root.querySelector('.window__body')?.hasAttribute('inert')).toBe(true);
    (document.activeElement as HTMLButtonElement).click();
    await settled();
    expect(document.activeElement).toBe(opener);
    expect(harness.root.querySelector('.window__body')?.hasAttribute('inert')).toBe(false);
  });
});
