import type { Container } from '../platform/container';
import type { ClientUpdate } from '../platform/web/clientUpdate';

/** A new version never starts under a shopper who is checking out or paying. */
const CHECKOUT_SCREENS = new Set(['checkout', 'pay']);

export function checkingOut(container: Container): boolean {
  if (container.windows.value.some((w) => w.name === 'pay_win')) return true;
  const screen = container.find('root')?.content.page()?.name;
  return screen !== undefined && CHECKOUT_SCREENS.has(screen);
}

/** The small "有新版本" toast: a tap takes the new version at once. */
export function UpdateNotice({ update, container }: { update: ClientUpdate; container: Container }) {
  if (!update.ready.value || checkingOut(container)) return null;
  return (
    <div class="update-notice" role="status">
      <button type="button" class="update-notice__button" onClick={update.take}>
        有新版本
      </button>
    </div>
  );
}
