/** How many pictures stay kept: the home's first screen and the main window's own, with room to spare. */
export const KEPT_PICTURES = 96;

/**
 * Pictures once shown stay alive in memory while they are among the last kept, so that a screen
 * shown again draws them from the page's own cache at once: otherwise every picture is asked
 * for anew, through the worker, and each answer costs the main thread a task before the frame.
 */
export function createPictureKeeper(limit = KEPT_PICTURES) {
  const kept = new Map<string, HTMLImageElement>();
  return {
    keep(url: string) {
      if (!/^https?:/.test(url)) return;
      const held = kept.get(url);
      kept.delete(url);
      kept.set(url, held ?? Object.assign(new Image(), { src: url }));
      if (kept.size > limit) kept.delete(kept.keys().next().value!);
    },
    kept: (): string[] => [...kept.keys()],
  };
}

const keeper = createPictureKeeper();

/** For a load listener (in the capture phase) around a part of a page: keeps each picture in it that has arrived. */
export function keepArrivedPicture(event: Event): void {
  const picture = event.target;
  if (picture instanceof HTMLImageElement && picture.complete) keeper.keep(picture.currentSrc || picture.src);
}
