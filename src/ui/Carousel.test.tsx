import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { Carousel } from './Carousel';

const shownDots = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.carousel__dot')).map((dot) => dot.classList.contains('carousel__dot--shown'));

describe('carousel', () => {
  it('moves to a dot tapped before the slider has started', async () => {
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    render(<Carousel slides={['一', '二', '三']} changeMs={0} advanceMs={60_000} />, root);
    expect(shownDots(root)).toEqual([true, false, false]);
    root.querySelectorAll<HTMLButtonElement>('.carousel__dot')[2].click();
    await until(() => shownDots(root)[2]);
    expect(shownDots(root)).toEqual([false, false, true]);
    render(null, root);
  });
});
