import { signal, type ReadonlySignal } from '@preact/signals';

export interface PictureGate {
  /** Open once every picture awaited has arrived or failed. */
  readonly open: ReadonlySignal<boolean>;
  /** The pictures now awaited, in place of those awaited before (a block redrawn with other goods). */
  await(pictures: readonly string[]): void;
  ended(picture: string): void;
}

/** Holds back what may wait (hidden slides, advertisements, the slider's code) until the first screen's pictures are in. */
export function createPictureGate(): PictureGate {
  const open = signal(false);
  let pending = new Set<string>();
  const check = () => {
    if (pending.size === 0) open.value = true;
  };
  return {
    open,
    await(pictures) {
      if (open.value) return;
      pending = new Set(pictures);
      check();
    },
    ended(picture) {
      if (open.value) return;
      pending.delete(picture);
      check();
    },
  };
}
