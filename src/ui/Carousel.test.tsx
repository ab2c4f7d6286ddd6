/*
 * Draws the carousel into the test document and checks which slides and dots it shows before and
 * after its slider takes over. The slider's code is imported dynamically, so right after `shown`
 * returns only the plain markup is there, and tests that need the slider wait for it with `until`.
 * Each test ends by rendering null into its root, which unmounts the carousel and runs the cleanup
 * that stops the slider.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { Carousel } from './Carousel';

/**
 * One flag per dot drawn. In a long carousel these are positions among the visible dots, not slide
 * numbers.
 */
const shownDots = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.carousel__dot')).map((dot) => dot.classList.contains('carousel__dot--shown'));
const dotLabels = (root: HTMLElement) => Array.from(root.querySelectorAll('.carousel__dot')).map((dot) => dot.getAttribute('aria-label'));
const slideTexts = (root: HTMLElement) => Array.from(root.querySelectorAll('.carousel__slide')).map((slide) => slide.textContent);
/**
 * Slides out of sight are drawn but `inert`, so this should hold just the slide shown.
 */
const liveSlides = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('.carousel__slide')).filter((slide) => !slide.inert).map((slide) => slide.textContent);
/**
 * The component's own markup never has the `keen-slider` class, so its presence tells that the
 * slider has started.
 */
const started = (root: HTMLElement) => root.querySelector('.carousel__track.keen-slider') !== null;

/**
 * Slide changes take no time, and the default wait of a minute keeps the automatic advance out of
 * tests that do not ask for it.
 */
function shown(slides: preact.ComponentChildren[], advanceMs = 60_000) {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  render(<Carousel slides={slides} changeMs={0} advanceMs={advanceMs} />, root);
  return root;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('carousel', () => {
  it('moves to a dot tapped before the slider has started', async () => {
    const root = shown(['一', '二', '三']);
    expect(shownDots(root)).toEqual([true, false, false]);
    // The click comes before the import can resolve, so `goTo` has no slider yet and remembers
    // index 2 for the slider to move to once it starts.
    root.querySelectorAll<HTMLButtonElement>('.carousel__dot')[2].click();
    await until(() => shownDots(root)[2]);
    expect(shownDots(root)).toEqual([false, false, true]);
    expect(slideTexts(root)).toEqual(['一', '二', '三']);
    expect(liveSlides(root)).toEqual(['三']);
    render(null, root);
  });

  it('stays on a slide that has the focus, and moves on once the focus has left', async () => {
    const root = shown(['一', '二', '三'].map((text) => <button type="button">{text}</button>), 40);
    await until(() => started(root));
    root.querySelector<HTMLButtonElement>('.carousel__slide:not([inert]) button')!.focus();
    // 200 ms is five times the 40 ms advance, so without the hold on focus the carousel would have
    // moved by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(shownDots(root)).toEqual([true, false, false]);
    (document.activeElement as HTMLElement).blur();
    // Checks only that the first slide was left, since the carousel keeps advancing.
    await until(() => !shownDots(root)[0]);
    render(null, root);
  });

  it('draws a long carousel a few slides and seven dots at a time, around the slide shown', async () => {
    const root = shown(Array.from({ length: 5000 }, (_, index) => `第${index + 1}页`));
    expect(slideTexts(root)).toEqual(['第1页', '第2页', '第3页']);
    expect(liveSlides(root)).toEqual(['第1页']);
    await until(() => started(root));
    // The started slider loops, so the two slides before the first are the last two. They are
    // listed in index order, not in the order seen.
    expect(slideTexts(root)).toEqual(['第1页', '第2页', '第3页', '第4999页', '第5000页']);
    expect(dotLabels(root)).toEqual(['第1张', '第2张', '第3张', '第4张', '第5张', '第6张', '第7张']);

    // The seventh dot is index 6. The dots then run three to either side of it, 4 to 10, and the
    // slides two to either side, 5 to 9.
    root.querySelectorAll<HTMLButtonElement>('.carousel__dot')[6].click();
    await until(() => dotLabels(root)[0] === '第4张');
    expect(dotLabels(root)).toEqual(['第4张', '第5张', '第6张', '第7张', '第8张', '第9张', '第10张']);
    expect(root.querySelector('.carousel__dot--shown')?.getAttribute('aria-label')).toBe('第7张');
    expect(slideTexts(root)).toEqual(['第5页', '第6页', '第7页', '第8页', '第9页']);
    expect(liveSlides(root)).toEqual(['第7页']);
    render(null, root);
  });
});
