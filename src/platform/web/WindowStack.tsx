import { useEffect, useRef, useState } from 'preact/hooks';
import type { Container, HostWindow } from '../container';
import type { Dialogs, Toasts } from '../ui';

/** Every open window, stacked; the last one is on top. */
export function WindowStack({ container }: { container: Container }) {
  const windows = container.windows.value;
  return (
    <div class="window-stack">
      {windows.map((win, index) => (
        <WindowView key={win.name} win={win} top={index === windows.length - 1} />
      ))}
    </div>
  );
}

function WindowView({ win, top }: { win: HostWindow; top: boolean }) {
  const frame = win.frame.value;
  const closing = win.closing.value;
  const animated = win.animation === 10;
  return (
    <section
      class={`window${animated ? ' window--slide-in' : ''}${closing ? ' window--closing' : ''}`}
      data-window={win.name}
      data-flag={win.flag}
      aria-hidden={top ? undefined : 'true'}
      inert={!top || closing}
    >
      {frame ? <frame.View /> : <div class="window__loading" aria-busy="true" />}
      <ToastView toasts={win.toasts} />
      <DialogView dialogs={win.dialogs} />
    </section>
  );
}

function ToastView({ toasts }: { toasts: Toasts }) {
  const toast = toasts.current.value;
  if (!toast) return null;
  return (
    <div class="toast" role="status" aria-live="polite" key={toast.serial}>
      <div class={`toast__box${toast.progress ? ' toast__box--progress' : ''}`}>
        {toast.progress && <span class="toast__spinner" aria-hidden="true" />}
        <span class="toast__text">{toast.text}</span>
      </div>
    </div>
  );
}

function DialogView({ dialogs }: { dialogs: Dialogs }) {
  const dialog = dialogs.shown.value;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    setText('');
    input.current?.focus();
  }, [dialog]);
  if (!dialog) return null;
  const { request } = dialog;
  const answer = (index: number) => dialog.answer({ index, text });

  if (request.kind === 'sheet') {
    return (
      <div class="dialog-backdrop dialog-backdrop--sheet" onClick={() => answer(request.items.length)}>
        <div class="action-sheet" role="dialog" aria-label={request.title || '请选择'} onClick={(e) => e.stopPropagation()}>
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
  return (
    <div class="dialog-backdrop">
      <div class="dialog" role="alertdialog" aria-label={request.title}>
        {request.title && <div class="dialog__title">{request.title}</div>}
        {request.text && <div class="dialog__text">{request.text}</div>}
        {request.kind === 'input' && (
          <input
            ref={input}
            class="dialog__input"
            value={text}
            placeholder={request.placeholder}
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
