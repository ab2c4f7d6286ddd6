import { render } from 'preact';
import { createContainer, type PageFactory } from './platform/container';
import { browserStorage } from './platform/web/storage';
import { fetchTransport } from './platform/web/transport';
import { webDevice } from './platform/web/device';
import { trapBackKey } from './platform/web/backKey';
import { App } from './platform/web/App';
import { ContentAreaView } from './platform/web/ContentAreaView';
import { createClientStore } from './core/store';
import { createUser } from './core/user';
import { builtSettings } from './core/settings';
import { createScreenRegistry } from './core/registry';
import type { Services } from './core/screen';
import { createPageFactory } from './shell/pages';
import { registerAllScreens } from './shell/screens';
import './styles/app.css';

const registry = createScreenRegistry();
registerAllScreens(registry);

const store = createClientStore(browserStorage());
let backKey: { leave(): void } | null = null;
let pages: PageFactory | null = null;
const container = createContainer({
  pages: (name, host) => pages!(name, host),
  exit: () => backKey?.leave(),
  closeDelayMs: 260,
});
const services: Services = {
  container,
  store,
  user: createUser(store),
  settings: builtSettings(),
  transport: fetchTransport,
  device: webDevice(),
  registry,
  ContentView: ContentAreaView,
};
pages = createPageFactory(services, registry);
backKey = trapBackKey(() => container.backKey());

// In a task of its own: the script's evaluation and the document's first layout make one task
// already, and the first render would make it long.
setTimeout(() => {
  render(<App container={container} />, document.getElementById('app')!);
  container.open('root', 'root', 0, 0);
}, 0);
