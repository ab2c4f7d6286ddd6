/*
 * Checks the two text transformations behind the client's page: adding picture preloads to its
 * HTML, and allowing its own inline styles in the security policy. Both are called directly with
 * short strings, so neither a server nor a build folder is needed.
 */
import { describe, expect, it } from 'vitest';
import { allowingOwnStyles, withLeadPictures } from './clientPage.ts';

/**
 * Expected for both page shapes: site paths gain a leading slash, and the first picture alone
 * carries fetchpriority.
 */
const PRELOAD =
  '<link rel="preload" as="image" href="/data/afficheimg/b.jpg" fetchpriority="high"><link rel="preload" as="image" href="/images/t1.jpg">';

describe('the page with its first screen\'s pictures', () => {
  it.each([
    [
      'after the entry script and the styles',
      '<!doctype html><html><head><title>店</title><script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"></head><body></body></html>',
      `<!doctype html><html><head><title>店</title><script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css">${PRELOAD}</head><body></body></html>`,
    ],
    ['first after the doctype of a page without a head', '<!doctype html><title>店</title>', `<!doctype html>${PRELOAD}<title>店</title>`],
  ])('preloads them, the largest first and before the rest, %s', (_, page, expected) => {
    expect(withLeadPictures(page, ['data/afficheimg/b.jpg', 'images/t1.jpg'])).toBe(expected);
  });

  it('leaves a page without pictures as it is, and escapes the address', () => {
    expect(withLeadPictures('<head></head>', [])).toBe('<head></head>');
    // An unescaped quote would end the href early.
    expect(withLeadPictures('<head></head>', ['data/"x".jpg'])).toBe('<head><link rel="preload" as="image" href="/data/&quot;x&quot;.jpg" fetchpriority="high"></head>');
  });
});

describe('the page\'s own styles', () => {
  // style-src-attr is there to show that the similarly named directive is left untouched.
  const POLICY = "default-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'";
  const headers = { 'content-security-policy': POLICY, 'x-content-type-options': 'nosniff' };

  it('allows exactly the styles the page carries, by their hash, beside the origin', () => {
    const allowed = allowingOwnStyles(headers, '<head><style>a{}</style><style>b{}</style></head>');
    // The hashes cover the exact text between the tags, in page order; changing even a space in
    // a{} or b{} needs new values.
    expect(allowed).toEqual({
      ...headers,
      'content-security-policy': `default-src 'self'; style-src 'self' 'sha256-X1RutGBrXCt9KkSaXMK7tHftWiRscFHOhxsS8tv8hBk=' 'sha256-7yqHVAesot11p6HczDsgKRipvI5UPgs97z80zNXlans='; style-src-attr 'unsafe-inline'`,
    });
  });

  it('leaves the policy of a page without styles of its own as it is', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(allowingOwnStyles(headers, '<head><link rel="stylesheet" href="./assets/index.css"></head>')).toBe(headers);
  });
});
