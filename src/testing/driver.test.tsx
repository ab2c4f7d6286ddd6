/*
 * Checks the test driver against a small hand-made screen that takes the place of `index_shop` in
 * the main window. The screen's buttons and its delayed dialog write what happened into two
 * signals, so a test acts through the driver and then compares a signal or an error message. A
 * fresh fixture is built in each test, so no press or answer carries over.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { startDriver } from './driver';

/** A first screen whose buttons say which was pressed, and whose `reload` asks a question after a while. */
async function onFixture() {
  const pressed = signal<string[]>([]);
  const answered = signal<number | null>(null);
  // Assigns a new array for each press, because a signal does not notice a push into the array it
  // already holds.
  const press = (label: string) => () => (pressed.value = [...pressed.value, label]);
  const driver = await startDriver({
    screens: {
      index_shop: async () => ({
        default: defineScreen('index_shop', (ctx) => ({
          ops: {
            // The 50 ms outlast the five zero-delay timers `run` waits through, so the dialog is
            // not up yet when `run` returns.
            reload: () => {
              setTimeout(
                () =>
                  void ctx.dialog
                    .confirm('提示', '确定吗？', ['确定', '取消'])
                    .then((index) => (answered.value = index)),
                50,
              );
            },
          },
          view: () => (
            <div data-page="index_shop">
              {['取消订单', '取消', '确认收货'].map((label) => (
                <button type="button" key={label} onClick={press(label)}>
                  {label}
                </button>
              ))}
            </div>
          ),
        })),
      }),
    },
  });
  return { driver, pressed, answered };
}

describe('the test driver', () => {
  // `取消订单` is drawn before `取消`, so a search by prefix alone would press the wrong button in the
  // first case. `确认` has no exact match and falls back to `确认收货`.
  it.each([
    ['取消', '取消'],
    ['确认', '确认收货'],
    ['取消订单', '取消订单'],
  ])('tapText(%j) presses %s: the button of that text before one that starts with it', async (text, label) => {
    const { driver, pressed } = await onFixture();
    await driver.tapText(text);
    expect(pressed.value).toEqual([label]);
  });

  // For a window that is not shown, `find` throws while `findAll` gives an empty list. `tapText`
  // is async, so its error arrives as a rejection.
  it('says what it could not find, and where', async () => {
    const { driver } = await onFixture();
    expect(() => driver.find('.missing')).toThrow('nothing matches .missing in window root');
    expect(() => driver.in('user').find('button')).toThrow('window user is not shown');
    expect(driver.in('user').findAll('button')).toEqual([]);
    await expect(driver.tapText('付款')).rejects.toThrow('no button 付款 in window root');
    expect(() => driver.request('flow.php')).toThrow('nothing was sent to flow.php');
  });

  it('answers a dialog that shows only after a while', async () => {
    const { driver, answered } = await onFixture();
    await driver.run('reload');
    expect(driver.dialog()).toBeNull();
    // Polls until the dialog is up, presses the second button, then settles so that the fixture's
    // `then` has stored the index before the check below.
    await driver.answerDialog(1);
    expect([answered.value, driver.dialog()]).toEqual([1, null]);
  });
});
