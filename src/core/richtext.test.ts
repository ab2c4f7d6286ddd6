/*
 * Checks how picture addresses in server markup are rewritten, and that a tap hands the rewritten
 * address to the image browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyRichTextPictures, rewritePictureSource } from './richtext';

/**
 * The trailing slash meets the leading one of the upload path, hence the "//" in the expected
 * addresses.
 */
const WEB = 'http://shop.test/';

describe('rich-text pictures', () => {
  // Only the file name survives, so the "2024" folder is dropped.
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
