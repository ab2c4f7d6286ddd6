/*
 * Checks two steps of markup cleaning as string in, string out. The first table runs
 * `adjustArticleMarkup` for each of the three screens, since each has its own table of replaced
 * styles; the second runs `neutraliseFontMarkup` alone, without any screen. Both compare whole
 * strings, so attribute order, leftover spaces and empty attributes all count.
 */
import { describe, expect, it } from 'vitest';
import { neutraliseFontMarkup } from '../core/fontMarkup';
import { adjustArticleMarkup, type ArticleScreen } from './articleMarkup';

/**
 * Typed as a list, so the compiler does not demand a newly added screen here; the expectations,
 * being a record by screen, do demand it.
 */
const SCREENS: ArticleScreen[] = ['article', 'about', 'agreement'];

// A replaced style is written even when empty, hence `style=""` on spans in two screens. Where a
// screen has no rule for a tag, only font properties go: in `about`, `color:#999;font-size:12px`
// becomes `color:#999`. The article's own `font-size:1em` survives because screen styles are set
// after the fonts are removed.
describe('article markup adjustments', () => {
  it.each<[string, string, Record<ArticleScreen, string>]>([
    [
      'a picture shows at full width, its own style replaced',
      '<img src="a/b/c.jpg" style="width:300px">',
      {
        article: '<img src="a/b/c.jpg" style="width:100%;height:auto">',
        about: '<img src="a/b/c.jpg" style="width:100%;height:auto">',
        agreement: '<img src="a/b/c.jpg" style="width:100%;height:auto">',
      },
    ],
    [
      'a paragraph takes the screen\'s spacing in place of its own style',
      '<p style="line-height:1.2;color:red">文字</p>',
      {
        article: '<p style="line-height:2em;width:100%">文字</p>',
        about: '<p style="width:100%">文字</p>',
        agreement: '<p style="line-height:2em;width:100%">文字</p>',
      },
    ],
    [
      'an h1 is normal size in an article only',
      '<h1 style="font-size:32px;color:#c00">标题</h1>',
      {
        article: '<h1 style="line-height:2em;width:100%;font-size:1em">标题</h1>',
        about: '<h1 style="color:#c00">标题</h1>',
        agreement: '<h1 style="color:#c00">标题</h1>',
      },
    ],
    [
      'a span loses its own style where the screen empties it',
      '<span style="color:#999;font-size:12px">注</span>',
      {
        article: '<span style="">注</span>',
        about: '<span style="color:#999">注</span>',
        agreement: '<span style="">注</span>',
      },
    ],
    [
      'a font element gives way to its text',
      '<div><font face="宋体" size="4" color="#333">正文</font>之后</div>',
      { article: '<div>正文之后</div>', about: '<div>正文之后</div>', agreement: '<div>正文之后</div>' },
    ],
    [
      'the word fonts in the text stays as written',
      '<div>所有 fonts 设置</div>',
      { article: '<div>所有 fonts 设置</div>', about: '<div>所有 fonts 设置</div>', agreement: '<div>所有 fonts 设置</div>' },
    ],
    [
      'a tag that only begins with p keeps its own style',
      '<pre style="color:red">x</pre>',
      { article: '<pre style="color:red">x</pre>', about: '<pre style="color:red">x</pre>', agreement: '<pre style="color:red">x</pre>' },
    ],
  ])('%s', (_, markup, expected) => {
    // The screen name is part of both sides, so a failure tells which screen differs.
    for (const screen of SCREENS) expect([screen, adjustArticleMarkup(markup, screen)]).toEqual([screen, expected[screen]]);
  });
});

// A style attribute left without properties is removed whole, while font elements are replaced by
// their content at each depth. Words such as `fonts` in text or class names must stay.
describe('font markup', () => {
  it.each([
    ['font properties leave a style, others stay', '<div style="font:12px/1.2 serif;color:red;font-weight:bold">a</div>', '<div style="color:red">a</div>'],
    ['a style of fonts alone goes', '<b style="font-family:SimSun">b</b>', '<b>b</b>'],
    ['nested font elements', '<font color="red">外<font size="2">内</font></font>', '外内'],
    ['a class or text naming fonts is no font', '<i class="fonts">font-size: 12px</i>', '<i class="fonts">font-size: 12px</i>'],
    ['text that speaks of fonts', '<p>Google fonts 与 font 字样</p>', '<p>Google fonts 与 font 字样</p>'],
    ['a font element with its settings', '<p><font color="red" size="5">红字</font>后</p>', '<p>红字后</p>'],
    ['nested font elements in capitals', '<FONT face="x"><font size="2">A</font>B</FONT>', 'AB'],
    ['font settings in capitals', '<b style="FONT-FAMILY: SimSun;color:red">t</b>', '<b style="color:red">t</b>'],
    ['a style element', '<style>p { font: 40px serif; color: red }</style><p>fonts</p>', '<style>p {  color: red }</style><p>fonts</p>'],
  ])('%s', (_, markup, expected) => {
    // Exact comparison: in the style element the two spaces left where the font declaration stood
    // are expected too.
    expect(neutraliseFontMarkup(markup)).toBe(expected);
  });
});
