import { defineScreen } from '../core/screen';
import { startScan } from '../core/scan';
import { recommendBySms } from './smsRecommend';
import './content.css';

interface MoreEntry {
  label: string;
  icon: string;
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
              <MoreIcon name={entry.icon} />
              <span class="more__label">{entry.label}</span>
              <svg class="more__arrow" viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
                <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" stroke-width="1.5" />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
  return { view };
});

const ICON_PATHS: Record<string, string> = {
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  sms: 'M4 5h16v11H9l-5 4z M8 10h8M8 13h5',
  clean: 'M9 4h6M5 7h14M7 7l1 13h8l1-13M10 11v6M14 11v6',
  about: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M12 10v7M12 7v.5',
};

function MoreIcon({ name }: { name: string }) {
  return (
    <span class={`more__icon more__icon--${name}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="22" height="22">
        <path d={ICON_PATHS[name]} fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </span>
  );
}
