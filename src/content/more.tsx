/*
 * Builds a screen from a single array of entries, each pairing a label and an icon with an action.
 * A tap calls the entry's own closure, which works through the screen context: it starts a scan,
 * passes stored text to the SMS helper, shows a dialog or opens another window.
 */
import { defineScreen } from '../core/screen';
import { startScan } from '../core/scan';
import { Icon, type IconName } from '../ui/icons';
import { recommendBySms } from './smsRecommend';
import './content.css';

interface MoreEntry {
  label: string;
  icon: IconName;
  /**
   * Returns nothing: entries that start asynchronous work drop its promise with `void`, so the
   * button does not wait for it.
   */
  run(): void;
}

/** The fifth tab: scanning, recommending the store by SMS, clearing the cache, the page about the store. */
export default defineScreen('more', (ctx) => {
  ctx.bounce(true);

  const entries: MoreEntry[] = [
    { label: '二维码扫描', icon: 'scan', run: () => void startScan(ctx) },
    { label: '短信分享给朋友', icon: 'sms', run: () => void recommendBySms(ctx, ctx.store.get('app_more') ?? '') },
    { label: '清除缓存', icon: 'clean', run: () => void ctx.dialog.alert('系统提示', '清除缓存完成！', '确定') },
    {
      label: '关于我们',
      icon: 'about',
      run: () => {
        // Both values are written before the window opens, so code that reads them on opening
        // finds this entry's values.
        ctx.store.set('url', 'about');
        ctx.store.set('title', '关于我们');
        ctx.openWindow('openPage', 'openPage', 10, 0);
      },
    },
  ];

  const view = () => (
    <div class="more" data-page="more">
      <ul class="more__entries">
        {entries.map((entry) => (
          <li key={entry.label}>
            <button type="button" class="more__entry" onClick={entry.run}>
              <span class={`more__icon more__icon--${entry.icon}`} aria-hidden="true">
                <Icon name={entry.icon} weight={1.8} />
              </span>
              <span class="more__label">{entry.label}</span>
              <Icon name="chevron" size={16} weight={2} class="more__arrow" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
  return { view };
});
