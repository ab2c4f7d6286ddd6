import { startDriver } from './driver';

export const MEMBER = {
  FIRST_OPEN_MARK: '1',
  user: JSON.stringify({ code: 1, info: { user_id: 5, user_name: 'demo', user_money: '1288.00' } }),
  uid: '5',
};

/** The client with one member screen open in its host window, as the member center or the order list opens it. */
export async function openInWindow(
  screen: string,
  title: string,
  store: Record<string, string> = {},
  windowName = 'user',
) {
  const driver = await startDriver({ store: { ...MEMBER, ...store }, quiet: ['index_shop', 'goods', 'user'] });
  if (windowName === 'order') return driver.openWindow('order', 'includes_order', screen, { id: store.id ?? '' });
  return driver.openUser(screen, title);
}
