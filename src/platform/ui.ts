import { signal, type Signal } from '@preact/signals';

/** A toast: with the progress mark it stays until closed; without, it closes after `ms`. */
export interface ToastState {
  text: string;
  progress: boolean;
  serial: number;
  /** When a message toast closes itself (ms since the epoch); a loading toast never does. */
  endsAt: number;
}

export interface Toasts {
  current: Signal<ToastState | null>;
  show(text: string, options: { progress: boolean; ms: number }): void;
  close(): void;
}

let toastSerial = 0;

/** One toast per window; a new toast replaces the one shown. */
export function createToasts(): Toasts {
  const current = signal<ToastState | null>(null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    current,
    show(text, { progress, ms }) {
      clearTimeout(timer);
      const state = { text, progress, serial: ++toastSerial, endsAt: progress ? Infinity : Date.now() + ms };
      current.value = state;
      if (!progress && ms > 0) {
        timer = setTimeout(() => {
          if (current.value === state) current.value = null;
        }, ms);
      }
    },
    close() {
      clearTimeout(timer);
      current.value = null;
    },
  };
}

export type DialogRequest =
  | { kind: 'alert'; title: string; text: string; buttons: string[] }
  | { kind: 'confirm'; title: string; text: string; buttons: string[] }
  | { kind: 'sheet'; title: string; cancel: string; items: string[] }
  | { kind: 'input'; title: string; text: string; placeholder: string; buttons: string[] };

/** Index of the pressed button; for an action sheet, the item index, or `items.length` for cancel. */
export interface DialogAnswer {
  index: number;
  text: string;
}

export interface OpenDialog {
  request: DialogRequest;
  answer(result: DialogAnswer): void;
}

export interface Dialogs {
  shown: Signal<OpenDialog | null>;
  /** `owner` is whoever asked: when it ends, `dismiss` closes its dialogs. */
  ask(request: DialogRequest, owner?: object): Promise<DialogAnswer>;
  /** Closes, unanswered, every dialog of the owner, shown or waiting. */
  dismiss(owner: object): void;
}

/** Dialogs of one window, shown one at a time in the order asked. */
export function createDialogs(): Dialogs {
  const shown = signal<OpenDialog | null>(null);
  let waiting: Array<{ dialog: OpenDialog; owner?: object }> = [];
  let shownOwner: object | undefined;
  const showNext = () => {
    const next = waiting.shift();
    shownOwner = next?.owner;
    shown.value = next?.dialog ?? null;
  };
  return {
    shown,
    ask(request, owner) {
      return new Promise((resolve) => {
        const dialog: OpenDialog = {
          request,
          answer(result) {
            if (shown.value !== dialog) return;
            resolve(result);
            showNext();
          },
        };
        waiting.push({ dialog, owner });
        if (!shown.value) showNext();
      });
    },
    dismiss(owner) {
      waiting = waiting.filter((entry) => entry.owner !== owner);
      if (shown.value && shownOwner === owner) showNext();
    },
  };
}

export interface PullUpTexts {
  pull: string;
  release: string;
  loading: string;
}

export type PullUpPhase = 'idle' | 'pulling' | 'release' | 'loading';

/** The elastic scrolling of one screen with its bottom pull-up area. */
export interface PullUp {
  bounce: Signal<boolean>;
  texts: Signal<PullUpTexts | null>;
  phase: Signal<PullUpPhase>;
  enable(texts: PullUpTexts): void;
  onRelease(listener: () => void): void;
  /** Called by the view when a pull past the end is let go. */
  release(): void;
  reset(): void;
}

export function createPullUp(): PullUp {
  const bounce = signal(true);
  const texts = signal<PullUpTexts | null>(null);
  const phase = signal<PullUpPhase>('idle');
  let listener: (() => void) | null = null;
  return {
    bounce,
    texts,
    phase,
    enable(next) {
      bounce.value = true;
      texts.value = next;
    },
    onRelease(next) {
      listener = next;
    },
    release() {
      if (!texts.value) return;
      phase.value = 'loading';
      listener?.();
    },
    reset() {
      phase.value = 'idle';
    },
  };
}
