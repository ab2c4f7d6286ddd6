/*
 * Builds the main window's fixed surroundings, the header and the tab bar, around the content area
 * where the screens change. The state lives in the object from `createMainWindow`; the view reads
 * its signals, so a change of screen, title or tab redraws the header and the bar. Setup starts
 * the home screen and push handling, and connects scan results and the back key.
 */
import { defineScreen } from '../core/screen';
import { createMainWindow, TABS } from './mainWindow';
import { startPush } from './push';
import { HeaderButton } from '../ui/HeaderButton';
import { keepArrivedPicture } from '../ui/keptPictures';

/** The main window `root`: header, content area and the five tabs. */
export default defineScreen('root', (ctx) => {
  const main = createMainWindow(ctx, ctx.screenName);
  // scanning loads with its first use, not with the first screen
  const scanning = () => import('../core/scan');
  const scan = () => void scanning().then((module) => module.startScan(ctx));

  // A mark that is missing or differs from '1' opens the intro as a window of its own; the home
  // screen is started either way.
  if (ctx.store.get('FIRST_OPEN_MARK') !== '1') ctx.openWindow('play', 'begin_rotation', 10, 0);
  main.start('index_shop');
  // Not awaited, so the window does not wait for the device's token or a push dialog.
  void startPush(ctx);
  ctx.device.onScanResult((result) => void scanning().then((module) => module.handleScanResult(ctx, result)));
  ctx.onBackKey(main.backKey);

  const view = () => {
    const home = main.screen.value === 'index_shop';
    return (
      <div class="window-frame main-window">
        <header class="app-header" role="banner" onLoadCapture={keepArrivedPicture}>
          <div class="app-header__side">
            {home ? (
              <HeaderButton picture="img/t-btn-hf1.png" label="商品分类" onClick={main.ops.indexgo} />
            ) : (
              <HeaderButton picture="img/t-btn-back.png" label="返回" onClick={main.ops.back} />
            )}
          </div>
          <h1 class="app-header__title">{main.title.value}</h1>
          <div class="app-header__side app-header__side--right">
            {main.showFilter.value && (
              <button type="button" class="app-header__text-button" onClick={main.ops.Filter}>
                筛选
              </button>
            )}
            {home && <HeaderButton picture="img/t-btn-ds2.png" label="扫一扫" onClick={scan} />}
          </div>
        </header>
        <ctx.Content />
        <nav class="tab-bar" aria-label="主菜单" onLoadCapture={keepArrivedPicture}>
          {TABS.map(({ tab, screen, title }) => {
            // The selected tab takes the picture ending in "b", the others the one ending in "a".
            // The picture has an empty alt text, so the button's label names the tab.
            const selected = main.tab.value === tab;
            return (
              <button
                type="button"
                key={tab}
                class={`tab-bar__tab${selected ? ' tab-bar__tab--selected' : ''}`}
                aria-label={title || '首页'}
                aria-current={selected ? 'page' : undefined}
                data-tab={tab}
                onClick={() => main.tabTo(screen, title)}
              >
                <img src={`img/bt_ico${tab}${selected ? 'b' : 'a'}.png`} alt="" width={56} height={44} />
              </button>
            );
          })}
        </nav>
      </div>
    );
  };

  // Other windows reach these operations by name, as `leaveForHome` does with `gourl`.
  return { ops: main.ops, view };
});
