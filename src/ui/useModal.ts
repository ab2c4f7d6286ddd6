import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// The panels sit over the window's content and their openers stay in view: moving the focus
// need not lay the page out to scroll.
const NO_SCROLL: FocusOptions = { preventScroll: true };

/**
 * A panel that is modal while open: the focus moves into it and stays there (Tab cycles), Escape
 * closes it as its close control would, and the focus goes back where it was when it closes.
 */
export function useModal(open: boolean, panel: RefObject<HTMLElement | null>, onClose: () => void): (event: KeyboardEvent) => void {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const box = panel.current;
    if (!open || !box) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && !box.contains(active) ? active : null;
    box.querySelector<HTMLElement>(FOCUSABLE)?.focus(NO_SCROLL);
    return () => {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && (!document.activeElement || document.activeElement === document.body || box.contains(document.activeElement))) {
        back.focus(NO_SCROLL);
      }
    };
  }, [open]);
  return (event: KeyboardEvent) => {
    const box = panel.current;
    if (!open || !box) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
