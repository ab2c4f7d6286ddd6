import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useModal } from '../ui/useModal';

/** The store's category panel beside a darkened strip; modal while shown, Escape closes it as the strip does. */
export function StorePanel({ onClose, children }: { onClose(): void; children: ComponentChildren }) {
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModal(true, panel, onClose);
  return (
    <div ref={panel} class="store-panel" role="dialog" aria-modal="true" aria-label="店铺分类" onKeyDown={onKeyDown}>
      <button type="button" class="store-panel__strip" aria-label="收起分类" onClick={onClose} />
      <nav class="store-panel__menu">{children}</nav>
    </div>
  );
}
