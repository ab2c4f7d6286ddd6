/*
 * Checks markup characters, quotes, plain text and a number; text that already holds an entity is
 * escaped again, so text should pass through only once.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape.ts';

describe('escapeHtml', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onclick="steal()', '&quot; onclick=&quot;steal()'],
    ["' onmouseover='x'", '&#39; onmouseover=&#39;x&#39;'],
    ['AT&amp;T', 'AT&amp;amp;T'],
    ['红色 XL 码', '红色 XL 码'],
    [297, '297'],
  ])('%s becomes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
