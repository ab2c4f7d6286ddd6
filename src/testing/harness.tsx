import { render } from 'preact';
import { afterEach } from 'vitest';
import { createContainer, type Container, type HostWindow, type PageFactory } from '../platform/container';
import type { DeviceServices } from '../platform/device';
import { memoryDevice } from '../platform/memory/device';
import type { HttpAnswer, HttpRequest, Transport } from '../platform/http';
import { memoryStorage } from '../platform/memory/storage';
import { App } from '../platform/web/App';
import { ContentAreaView, Scroller } from '../platform/web/ContentAreaView';
import { createScreenRegistry, type ScreenLoader, type ScreenRegistry } from '../core/registry';
import { defineScreen, type Services } from '../core/screen';
import { resolveSettings } from '../core/settings';
import { createClientStore } from '../core/store';
import { createUser } from '../core/user';
import { createPageFactory } from '../shell/pages';
import { registerAllScreens } from '../shell/screens';

export interface RecordedRequest extends HttpRequest {
  /** Form fields as [name, value] in the order sent. */
  form: Array<[string, string]>;
  /** `date`: the answer's Date header. */
  answer(body: string, date?: string): Promise<void>;
  fail(): Promise<void>;
}

/** A transport that records every request and answers only when the test says so. */
export function scriptedTransport(): Transport & { requests: RecordedRequest[]; auto?: (r: HttpRequest) => string | null } {
  const requests: RecordedRequest[] = [];
  const transport = ((request: HttpRequest) =>
    new Promise<HttpAnswer>((resolve) => {
      const settle = async (answer: HttpAnswer) => {
        resolve(answer);
        await settled();
      };
      const auto = transport.auto?.(request);
      if (auto !== undefined && auto !== null) {
        resolve({ status: 1, body: auto });
        return;
      }
      requests.push({
        ...request,
        form: request.fields.map((f) => [f.name, f.kind === 0 ? f.value : '[file]']),
        answer: (body, date) => settle({ status: 1, body, date }),
        fail: () => settle({ status: -1, body: '' }),
      });
    })) as Transport & { requests: RecordedRequest[]; auto?: (r: HttpRequest) => string | null };
  transport.requests = requests;
  return transport;
}

/** Lets promise chains and preact effects run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until `ready` holds (lazy screens load on their first use). */
export async function until(ready: () => unknown, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await settled();
}

export type FakeDevice = ReturnType<typeof memoryDevice>;

export interface Harness {
  container: Container;
  services: Services;
  transport: ReturnType<typeof scriptedTransport>;
  storage: ReturnType<typeof memoryStorage>;
  device: FakeDevice;
  registry: ScreenRegistry;
  exited: () => boolean;
  window(name: string): HostWindow;
  /** The visible text of the whole app, when rendered. */
  text(): string;
  root: HTMLElement;
}

export interface HarnessOptions {
  store?: Record<string, string>;
  screens?: Record<string, ScreenLoader>;
  placeholders?: string[];
  device?: Partial<DeviceServices>;
  register?: (registry: ScreenRegistry) => void;
}

export const TEST_ORIGIN = 'http://shop.test';

/** Apps drawn during the test that runs. */
const drawn = new Set<HTMLElement>();

// a test's apps are taken down after it, so that their timers (carousels, countdowns) cannot
// outlive the test's document and fire into whatever runs next
afterEach(() => {
  for (const root of drawn) render(null, root);
  drawn.clear();
});

/** The client's container with every dependency in memory, drawn into the test document. */
export function createHarness(options: HarnessOptions = {}): Harness {
  const storage = memoryStorage(options.store);
  const store = createClientStore(storage);
  const transport = scriptedTransport();
  const device = memoryDevice(options.device);
  const registry = createScreenRegistry();
  options.register?.(registry);
  if (options.screens) registry.register(options.screens);
  registry.registerPlaceholders(options.placeholders ?? []);
  let exited = false;
  let services: Services | null = null;
  let pages: PageFactory | null = null;
  const container = createContainer({
    pages: (name, host) => (pages ??= createPageFactory(services!, registry))(name, host),
    exit: () => {
      exited = true;
    },
  });
  services = {
    container,
    store,
    user: createUser(store),
    settings: resolveSettings({}, TEST_ORIGIN),
    transport,
    device,
    registry,
    ContentView: ContentAreaView,
    ScrollView: Scroller,
  };
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  render(<App container={container} />, root);
  drawn.add(root);
  return {
    container,
    services,
    transport,
    storage,
    device,
    registry,
    exited: () => exited,
    window(name) {
      const win = container.find(name);
      if (!win) throw new Error(`window ${name} is not open`);
      return win;
    },
    text: () => root.textContent ?? '',
    root,
  };
}

/** A quiet stand-in, so screens built elsewhere send nothing into a test. */
export const quietScreen =
  (name: string): ScreenLoader =>
  async () => ({
    default: defineScreen(name, () => ({ view: () => <div data-page={name}>{name}</div> })),
  });

export interface MainWindowOptions {
  store?: Record<string, string>;
  device?: Partial<DeviceServices>;
  /** Screens that stand in quietly. */
  quiet?: string[];
  /** Loaders in place of the client's own. */
  screens?: Record<string, ScreenLoader>;
}

/** Every screen of the client, past the intro, with the main window open on its first screen. */
export async function startMainWindow(options: MainWindowOptions = {}): Promise<Harness> {
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', ...options.store },
    device: options.device,
    register: (registry) => {
      registerAllScreens(registry);
      registry.register(Object.fromEntries((options.quiet ?? []).map((name) => [name, quietScreen(name)])));
      if (options.screens) registry.register(options.screens);
    },
  });
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  return harness;
}
