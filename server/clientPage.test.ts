import { describe, expect, it } from 'vitest';
import { withLeadPicture } from './clientPage.ts';

const PRELOAD = '<link rel="preload" as="image" href="/data/afficheimg/b.jpg" fetchpriority="high">';

describe('the page with its lead picture', () => {
  it.each([
    [
      'after the entry script and the styles',
      '<!doctype html><html><head><title>店</title><script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"></head><body></body></html>',
      `<!doctype html><html><head><title>店</title><script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css">${PRELOAD}</head><body></body></html>`,
    ],
    ['first after the doctype of a page without a head', '<!doctype html><title>店</title>', `<!doctype html>${PRELOAD}<title>店</title>`],
  ])('preloads it %s', (_, page, expected) => {
    expect(withLeadPicture(page, 'data/afficheimg/b.jpg')).toBe(expected);
  });

  it('leaves a page without a lead picture as it is, and escapes the address', () => {
    expect(withLeadPicture('<head></head>', undefined)).toBe('<head></head>');
    expect(withLeadPicture('<head></head>', 'data/"x".jpg')).toBe('<head><link rel="preload" as="image" href="/data/&quot;x&quot;.jpg" fetchpriority="high"></head>');
  });
});
