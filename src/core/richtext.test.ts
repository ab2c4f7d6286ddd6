import { describe, expect, it, vi } from 'vitest';
import { applyRichTextPictures, neutraliseFonts, rewritePictureSource } from './richtext';

const WEB = 'http://shop.test/';

describe('rich-text pictures', () => {
  it.each([
    ['http://cdn.example/a/b.jpg', 'http://cdn.example/a/b.jpg'],
    ['https://cdn.example/a/b.jpg', 'https://cdn.example/a/b.jpg'],
    ['/images/upload/Image/2024/x.png', 'http://shop.test//images/upload/Image/x.png'],
    ['photo.gif', 'http://shop.test//images/upload/Image/photo.gif'],
    ['', 'http://shop.test//images/upload/Image/'],
  ])('%j becomes %j', (source, expected) => {
    expect(rewritePictureSource(source, WEB)).toBe(expected);
  });

  it('opens the image browser on the rewritten picture', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p><img src="../a/desc.jpg"></p>';
    const openImg = vi.fn();
    applyRichTextPictures(root, WEB, openImg);
    root.querySelector('img')!.click();
    expect(openImg).toHaveBeenCalledWith('http://shop.test//images/upload/Image/desc.jpg', 0);
  });
});

describe('font markup', () => {
  const neutralised = (markup: string) => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    neutraliseFonts(root);
    return root.innerHTML;
  };

  it.each([
    ['text that speaks of fonts', '<p>Google fonts 与 font 字样</p>', '<p>Google fonts 与 font 字样</p>'],
    ['a font element', '<p><font color="red" size="5">红字</font>后</p>', '<p>红字后</p>'],
    ['nested font elements in capitals', '<FONT face="x"><font size="2">A</font>B</FONT>', 'AB'],
    ['font settings of an inline style', '<span style="font-size:30px;color:red">t</span>', '<span style="fts-size:30px;color:red">t</span>'],
    ['font settings in capitals', '<b style="FONT-FAMILY: SimSun">t</b>', '<b style="fts-FAMILY: SimSun">t</b>'],
    ['a style element', '<style>p { font: 40px serif }</style><p>fonts</p>', '<style>p { fts: 40px serif }</style><p>fonts</p>'],
  ])('%s', (_, markup, expected) => {
    expect(neutralised(markup)).toBe(expected);
  });
});
