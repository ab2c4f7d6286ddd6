import { startDriver } from './driver';

/** Screens the cart leads to, standing in so that only the cart's own requests are recorded. */
const NEIGHBOURS = ['index_shop', 'user', 'login', 'order_list', 'myCollect', 'activity', 'address'];

export const LOGGED_IN = { user: JSON.stringify({ code: 1, info: { user_id: 5, user_name: 'demo' } }), uid: '5' };

/** The client with the main window open at `screen`, its requests held until a test answers them. */
export async function openScreen(screen: string, title: string, store: Record<string, string> = {}) {
  const driver = await startDriver({ store, quiet: NEIGHBOURS });
  await driver.go(screen, title);
  return driver;
}
