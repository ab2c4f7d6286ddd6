import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// The panels sit over the window's content and the opener stays in view: moving the focus must
// not force a layout to scroll.
const NO_SCROLL: FocusOptions = { preventScroll: true };

/** Runs `job` in a task after the next frame has painted; the returned function cancels it. */
function afterPaint(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A panel that is modal while open: the focus moves into it and stays there (Tab cycles), Escape
 * closes it as its close control would, and the focus goes back where it was when it closes.
 */
export function useModal(
  open: boolean,
  panel: RefObject<HTMLElement | null>,
  onClose: () => void,
): (event: KeyboardEvent) => void {
  const opener = useRef<HTMLElement | null>(null);
  const pending = useRef<{ back: HTMLElement; cancel(): void } | null>(null);
  useLayoutEffect(() => {
    const box = panel.current;
    if (!open || !box) return;
    const waiting = pending.current;
    pending.current = null;
    waiting?.cancel();
    const active = document.activeElement;
    const outside = active instanceof HTMLElement && !box.contains(active) ? active : null;
    // opened again before the focus went back: the focus still belongs to the first opener
    opener.current = waiting && (!outside || outside === document.body) ? waiting.back : outside;
    box.querySelector<HTMLElement>(FOCUSABLE)?.focus(NO_SCROLL);
    return () => {
      const back = opener.current;
      opener.current = null;
      if (!back) return;
      const lost = () =>
        !document.activeElement || document.activeElement === document.body || box.contains(document.activeElement);
      const giveBack = () => {
        pending.current = null;
        if (back.isConnected && lost()) back.focus(NO_SCROLL);
      };
      // Focus inside the closing panel would fall to the page at once: it goes back now. Focus
      // already lost (the control pressed went busy) goes back after the frame that shows the
      // close, so that this frame's style and layout are not forced before it.
      if (box.contains(document.activeElement)) giveBack();
      else pending.current = { back, cancel: afterPaint(giveBack) };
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
