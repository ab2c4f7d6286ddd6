import { DEMO_MEMBER_NAME, openInProcessDemoStore } from '../../../server/testing/demoStore.ts';
import type { RecordedRequest } from '../harness';

const SETTINGS = { demoPassword: 'campaign-pw-1' };
/** A goods item of the demo catalogue with specifications, so the cart and the checkout have lines. */
const CART_GOODS = 14;

/** The demo store server in this process, answering as it would over HTTP, with one shopper's cookies. */
export async function openDemoStore() {
  const store = await openInProcessDemoStore(SETTINGS);
  const { app } = store;
  let cookie = '';

  async function send(method: 'GET' | 'POST', url: string, fields: ReadonlyArray<readonly [string, string]> = []) {
    const response = await app.inject({
      method,
      url,
      headers: {
        ...(cookie ? { cookie } : {}),
        ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      ...(method === 'POST' ? { payload: new URLSearchParams(fields.map(([name, value]) => [name, value])).toString() } : {}),
    });
    if (response.cookies.length > 0) cookie = response.cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
    return response;
  }

  return {
    /** The store's answer to a request of the client: its body, or null where the transport would report a failure. */
    async answer(request: RecordedRequest): Promise<string | null> {
      const address = new URL(request.url);
      const response = await send(request.method === 'post' ? 'POST' : 'GET', address.pathname + address.search, request.form);
      return response.statusCode === 200 ? response.body : null;
    },
    /**
     * Logs the demo member in with goods in the cart (again: a tapped control may have logged
     * out or emptied the cart); the user record text the client keeps.
     */
    async memberWithCart(): Promise<string> {
      const record = await send('POST', '/json/user.php', [
        ['act', 'signin'],
        ['acr', 'app'],
        ['user', DEMO_MEMBER_NAME],
        ['pwd', SETTINGS.demoPassword],
      ]);
      const cart = await send('GET', '/json/flow.php?act=selcart&userid=1');
      if (cart.body.includes('"rec_id"')) return record.body;
      const spec = store.defaultSpecificationIds(CART_GOODS);
      const goods = JSON.stringify({ quick: 1, spec, goods_id: String(CART_GOODS), number: '1', parent: 0 });
      await send('POST', '/json/flow.php?shop_cat=late', [
        ['step', 'add_to_cart'],
        ['userid', '1'],
        ['goods', goods],
      ]);
      return record.body;
    },
    /** Places an order of what the cart holds, paid on delivery, so the order screens have one to show. */
    async placeOrder(): Promise<{ orderId: string; orderSn: string }> {
      await this.memberWithCart();
      const placed = await send('POST', '/json/flow.php', [
        ['suppids', '["0"]'],
        ['step', 'done'],
        ['bonus', '["0"]'],
        ['bonus_sn', '[""]'],
        ['integral', '["0"]'],
        ['surplus', '["0.00"]'],
        ['payment', '2'],
        ['shipping', '2'],
        ['have_consignee', String(store.consigneeAddressId(1))],
      ]);
      const orderSn = String((JSON.parse(placed.body) as { result: { order_sn: string } }).result.order_sn);
      return { orderId: String(store.orderIdOf(orderSn)), orderSn };
    },
    /** Registers the demo member for goods out of stock, so their list has a row to show. */
    async registerOutOfStock(): Promise<void> {
      await send('POST', '/json/quehuo.php', [
        ['act', 'addquehuo'],
        ['user_id', '1'],
        ['goods_id', String(CART_GOODS)],
        ['goods_number', '1'],
        ['email', 'demo@example.com'],
        ['link_man', 'demo'],
        ['tel', '0571-88886666'],
        ['goods_desc', '要白色'],
      ]);
    },
    goodsId: CART_GOODS,
    close: store.close,
  };
}

export type DemoStore = Awaited<ReturnType<typeof openDemoStore>>;
