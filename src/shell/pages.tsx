import type { Page, PageFactory, PageHost } from '../platform/container';
import type { ScreenRegistry } from '../core/registry';
import type { ScreenDefinition, Services } from '../core/screen';
import { createScreenContext } from '../core/screenContext';
import { LoadFailed } from '../ui/LoadFailed';

interface NoticeAction {
  label: string;
  run(): void;
}

/**
 * Turns page names into running screens; a name without a screen gets a plain notice page. A
 * screen whose code is in already starts at once, within the call, so that its first request
 * goes out before the page draws what the call changed.
 */
export function createPageFactory(services: Services, registry: ScreenRegistry): PageFactory {
  const loaded = new Map<string, ScreenDefinition>();
  return (name: string, host: PageHost): Promise<Page> => {
    // a frame that cannot show its screen still lets the shopper leave its window
    const leave: NoticeAction | undefined =
      host.area === 'frame' ? { label: '返回', run: () => services.container.close(host.window.name) } : undefined;
    const entry = registry.lookup(name);
    if (!entry) return Promise.resolve(noticePage(name, '页面不存在', '找不到这个页面', leave));
    if (entry.kind === 'placeholder') return Promise.resolve(noticePage(name, '敬请期待', '该功能即将上线', leave));
    const known = loaded.get(entry.name);
    if (known) return Promise.resolve(startScreen(services, known, host, name, leave));
    return entry.load().then(
      ({ default: definition }) => {
        loaded.set(entry.name, definition);
        return startScreen(services, definition, host, name, leave);
      },
      () => {
        // the notice stays while the code comes again, so the page's address still names the
        // screen should the page have to start again for it
        const retry = () =>
          entry.load().then(({ default: definition }) => {
            loaded.set(entry.name, definition);
            const { content } = host.window;
            const shown = content.shown.value;
            if (shown.kind === 'page' && shown.page === notice) void content.load(name);
          }, ignoreFailure);
        const notice = noticePage(name, '网络不给力', '页面加载失败，请检查网络后重试', leave ?? { label: '重新加载', run: () => void retry() });
        return notice;
      },
    );
  };
}

// the notice already says that the code did not come
const ignoreFailure = () => {};

function startScreen(services: Services, definition: ScreenDefinition, host: PageHost, name: string, leave?: NoticeAction): Page {
  const ctx = createScreenContext(services, definition.name, host);
  try {
    const parts = definition.setup(ctx);
    const ScreenView = parts.view;
    // a screen in a content area whose first answer never came can be asked for again
    const View =
      host.area === 'frame'
        ? ScreenView
        : () => (
            <>
              <ScreenView />
              {ctx.nothingArrived.value && <LoadFailed onRetry={() => void host.window.content.load(name)} />}
            </>
          );
    return { name: definition.name, ops: parts.ops ?? {}, View, end: ctx.end };
  } catch (error) {
    ctx.end();
    console.error(error);
    return noticePage(name, '页面出错了', '请稍后再试', leave);
  }
}

function noticePage(name: string, heading: string, text: string, action?: NoticeAction): Page {
  return {
    name,
    ops: {},
    end: () => {},
    View: () => (
      <div class="notice-page" data-page={name}>
        <div class="notice-page__mark" aria-hidden="true" />
        <h2 class="notice-page__heading">{heading}</h2>
        <p class="notice-page__text">{text}</p>
        {action && (
          <button type="button" class="button button--primary" onClick={action.run}>
            {action.label}
          </button>
        )}
      </div>
    ),
  };
}
