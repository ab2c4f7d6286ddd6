import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Container, HostWindow } from '../container';
import type { RefObject } from 'preact';
import type { DialogRequest, Dialogs, Toasts } from '../ui';

/** Every open window, stacked; the last one is on top. */
export function WindowStack({ container }: { container: Container }) {
  const windows = container.windows.value;
  // a closing window gives the keyboard back at once, while it slides out
  const open = windows.filter((w) => !w.closing.value);
  const top = open.at(-1);
  // a window asking something takes the keyboard, and is drawn over the windows stacked on it
  const asking = open.filter((w) => w.dialogs.shown.value !== null).at(-1);
  const active = asking ?? top;
  return (
    <div class="window-stack">
      {windows.map((win) => (
        <WindowView key={win.name} win={win} active={win === active} raised={win === asking && win !== top} />
      ))}
    </div>
  );
}

/** Where the focus was when a window opened: it goes back there when the window closes. */
const openers = new WeakMap<HostWindow, HTMLElement>();

function useWindowFocus(win: HostWindow, section: RefObject<HTMLElement | null>) {
  const opened = win.opened.value;
  const closing = win.closing.value;
  const handled = useRef(0);
  useLayoutEffect(() => {
    const box = section.current;
    if (!box || closing || opened === handled.current) return;
    handled.current = opened;
    // the main window at start takes nothing: the page's own start is its focus
    if (win.name === 'root' && opened === 1) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && !box.contains(active)) openers.set(win, active);
    box.focus({ preventScroll: true });
  }, [opened, closing]);
  useLayoutEffect(() => {
    if (!closing) return;
    const back = openers.get(win);
    if (back?.isConnected) back.focus({ preventScroll: true });
  }, [closing]);
}

/** `raised`: only the window's dialog shows, over the windows above it; its own page stays out of sight. */
function WindowView({ win, active, raised }: { win: HostWindow; active: boolean; raised: boolean }) {
  const frame = win.frame.value;
  const closing = win.closing.value;
  const animated = win.animation === 10;
  const dialogOpen = win.dialogs.shown.value !== null;
  const section = useRef<HTMLElement>(null);
  useWindowFocus(win, section);
  return (
    <section
      ref={section}
      tabIndex={-1}
      class={`window${animated ? ' window--slide-in' : ''}${closing ? ' window--closing' : ''}${raised ? ' window--raised' : ''}`}
      data-window={win.name}
      data-flag={win.flag}
      aria-hidden={active ? undefined : 'true'}
      inert={!active || closing}
    >
      {/* an open dialog takes the keyboard: nothing behind it can be reached or pressed */}
      <div class="window__body" inert={dialogOpen}>
        {frame ? <frame.View /> : <div class="window__loading" aria-busy="true" />}
      </div>
      <ToastView toasts={win.toasts} />
      <DialogView dialogs={win.dialogs} />
    </section>
  );
}

function ToastView({ toasts }: { toasts: Toasts }) {
  const toast = toasts.current.value;
  // the live region stays in the page, so that each new text in it is announced; its box never
  // changes, so a toast that comes or goes shifts nothing
  return (
    <div class="toast" role="status" aria-live="polite" aria-atomic="true">
      {toast && (
        <div class={`toast__box${toast.progress ? ' toast__box--progress' : ''}`} key={toast.serial}>
          {toast.progress && <span class="toast__spinner" aria-hidden="true" />}
          <span class="toast__text">{toast.text}</span>
        </div>
      )}
    </div>
  );
}

/** The answer of Escape: what the cancel button answers (the yes-button stands first). */
function cancelIndex(request: DialogRequest): number {
  if (request.kind === 'sheet') return request.items.length;
  return request.buttons.length - 1;
}

let dialogSerial = 0;

function DialogView({ dialogs }: { dialogs: Dialogs }) {
  const dialog = dialogs.shown.value;
  const [text, setText] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // where the focus was before the first of a run of dialogs, given back after the last
  const opener = useRef<HTMLElement | null>(null);
  const [labelId] = useState(() => `dialog-${++dialogSerial}`);
  useLayoutEffect(() => {
    setText('');
    if (!dialog) {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected) back.focus();
      return;
    }
    if (!opener.current && document.activeElement instanceof HTMLElement && !box.current?.contains(document.activeElement)) {
      opener.current = document.activeElement;
    }
    const first = input.current ?? box.current?.querySelector<HTMLElement>('button');
    first?.focus();
  }, [dialog]);
  if (!dialog) return null;
  const { request } = dialog;
  const answer = (index: number) => dialog.answer({ index, text });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    answer(cancelIndex(request));
  };

  if (request.kind === 'sheet') {
    return (
      <div class="dialog-backdrop dialog-backdrop--sheet" onClick={() => answer(request.items.length)} onKeyDown={onKeyDown}>
        <div
          ref={box}
          class="action-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={request.title || '请选择'}
          onClick={(e) => e.stopPropagation()}
        >
          {request.title && <div class="action-sheet__title">{request.title}</div>}
          {request.items.map((item, index) => (
            <button type="button" class="action-sheet__item" key={index} onClick={() => answer(index)}>
              {item}
            </button>
          ))}
          <button type="button" class="action-sheet__item action-sheet__cancel" onClick={() => answer(request.items.length)}>
            {request.cancel}
          </button>
        </div>
      </div>
    );
  }
  const label = request.title || request.text || '提示';
  return (
    <div class="dialog-backdrop" onKeyDown={onKeyDown}>
      <div
        ref={box}
        class="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={request.title ? undefined : label}
        aria-labelledby={request.title ? `${labelId}-title` : undefined}
        aria-describedby={request.text && request.title ? `${labelId}-text` : undefined}
      >
        {request.title && <div class="dialog__title" id={`${labelId}-title`}>{request.title}</div>}
        {request.text && <div class="dialog__text" id={`${labelId}-text`}>{request.text}</div>}
        {request.kind === 'input' && (
          <input
            ref={input}
            class="dialog__input"
            value={text}
            placeholder={request.placeholder}
            aria-label={request.placeholder || label}
            onInput={(e) => setText((e.target as HTMLInputElement).value)}
          />
        )}
        <div class="dialog__buttons">
          {request.buttons.map((button, index) => (
            <button type="button" class="dialog__button" key={index} onClick={() => answer(index)}>
              {button}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
