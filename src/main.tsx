import { render } from 'preact';
import { createContainer, type PageFactory } from './platform/container';
import { browserStorage } from './platform/web/storage';
import { fetchTransport } from './platform/web/transport';
import { webDevice } from './platform/web/device';
import { trapBackKey } from './platform/web/backKey';
import { installTestEntry } from './platform/web/testEntry';
import { closeOpenScanner } from './platform/web/scanner';
import { App } from './platform/web/App';
import { startOfflineShell } from './platform/web/clientUpdate';
import { afterStart } from './platform/web/afterStart';
import { onAddressChange, showAddress, startAddress } from './platform/web/address';
import { ContentAreaView, Scroller } from './platform/web/ContentAreaView';
import { createClientStore } from './core/store';
import { createUser } from './core/user';
import { builtSettings } from './core/settings';
import { createScreenRegistry } from './core/registry';
import { createImportCode } from './core/codeRetry';
import { webCodeSource } from './platform/web/code';
import type { Services } from './core/screen';
import { createPageFactory } from './shell/pages';
import { loadScreenLoaders, registerAllScreens } from './shell/screens';
import { UpdateNotice } from './shell/updateNotice';
import './styles/app.css';

const registry = createScreenRegistry();
const importCode = createImportCode(webCodeSource);
registerAllScreens(registry, importCode);

const store = createClientStore(browserStorage());
const settings = builtSettings();
const device = webDevice({ pushEventsUrl: settings.push_events_url });
installTestEntry(window, device);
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
  settings,
  transport: fetchTransport,
  device,
  registry,
  ContentView: ContentAreaView,
  ScrollView: Scroller,
};
pages = createPageFactory(services, registry);
// the link the client was opened with; the entry the back key leads to is the plain client,
// so that stepping back never opens the link again
const opened = startAddress();
showAddress('');
backKey = trapBackKey(() => closeOpenScanner() || container.backKey());

const update = startOfflineShell(new URL(services.settings.http_url).origin);

// In tasks of their own: the script's evaluation and the document's first layout make one task
// already; the page's first render (the renderer's code run for the first time) and the main
// window's would make one more long task together.
setTimeout(() => {
  document.querySelector('.start-text')?.remove();
  render(
    <App container={container}>
      <UpdateNotice update={update} container={container} />
    </App>,
    document.getElementById('app')!,
  );
  setTimeout(() => container.open('root', 'root', 0, 0), 0);
}, 0);

// Links matter only once a window opens or an address is followed: their code, and the map of
// the screens they open, come once the start is over, or at once for a client opened with one.
let links: Promise<typeof import('./shell/links')> | null = null;
const loadLinks = () => {
  // a screen shown later says so if the map did not come
  loadScreenLoaders(importCode).catch(() => {});
  // code that did not come is asked for again by the next address followed
  return (links ??= importCode(() => import('./shell/links')).catch((error: unknown) => {
    links = null;
    throw error;
  }));
};
let following = false;
const follow = (module: typeof import('./shell/links')) => {
  if (following) return;
  following = true;
  module.followAddress(container, store, showAddress);
};
void (opened ? Promise.resolve() : afterStart()).then(loadLinks).then(
  (module) => {
    const linked = module.readAddress(opened);
    if (linked) module.openLinkWhenReady(container, store, linked);
    follow(module);
  },
  () => {},
);
onAddressChange(
  (address) =>
    void loadLinks().then(
      (module) => {
        const target = module.readAddress(address);
        if (target) module.openLinkWhenReady(container, store, target);
        // when the start's load of them did not come, windows show their addresses from now on
        follow(module);
      },
      () => {},
    ),
);
