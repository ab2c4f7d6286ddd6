import { describe, expect, it } from 'vitest';
import { createHarness, until } from '../testing/harness';
import { registerAllScreens } from './screens';

const homeRequests = (harness: ReturnType<typeof createHarness>) =>
  harness.transport.requests.filter((request) => request.url.includes('getIndex.php')).length;

describe('page factory', () => {
  it('starts a screen whose code is in within the call, so its request goes out before anything is drawn', async () => {
    const harness = createHarness({ store: { FIRST_OPEN_MARK: '1' }, register: registerAllScreens });
    harness.container.open('root', 'root', 0, 0);
    await until(() => harness.window('root').content.page()?.name === 'index_shop');
    const content = harness.window('root').content;
    await content.load('flow');
    expect(homeRequests(harness)).toBe(1);
    void content.load('index_shop');
    expect(homeRequests(harness)).toBe(2);
    await until(() => content.page()?.name === 'index_shop');
  });
});
