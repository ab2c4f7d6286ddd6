/*
 * Tests the parameter, description and comment screens as they appear in the detail window. Most
 * cases open that window through `detailWindow`, which seeds the store, waits for the screen and
 * hands back helpers bound to the window's own elements and to the recorded requests. A test then
 * answers or fails a request by hand and checks elements, toasts and storage. The description
 * rules are also checked directly on markup, with no window at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineScreen } from '../core/screen';
import { registerAllScreens } from '../testing/screens';
import { createHarness, settled, until } from '../testing/harness';
import { dressDescription } from './description';

const WEB = 'http://shop.test/';
/**
 * Makes a screen loader in the shape of a dynamic import; its page is a lone div that sends no
 * requests.
 */
const blank = (name: string) => async () => ({ default: defineScreen(name, () => ({ view: () => <div data-page={name} /> })) });

/** Window detail over the main window, showing `screen` as the goods page opens it. */
async function detailWindow(screen: string, store: Record<string, string> = {}) {
  // `store` is spread last, so a test can add keys or override the defaults, such as `id` 101.
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', id: '101', url: screen, title: '标题', ...store },
    // The empty `index_shop` is registered after the real screens, so that requests counted in a
    // test don't include any from that page.
    register: (registry) => {
      registerAllScreens(registry);
      registry.register({ index_shop: blank('index_shop') });
    },
  });
  // The main window has to exist and have its page before the detail window opens on top of it.
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  harness.container.open('detail', 'includes_goodsDetail', 10, 0);
  // Waits for the page named in the stored `url`; until then the selectors below could find
  // nothing.
  await until(() => harness.container.find('detail')?.content.page()?.name === screen);
  // Selectors are limited to the detail window, since the main window sits under the same root
  // element.
  const $ = (selector: string) => harness.root.querySelector<HTMLElement>(`[data-window=detail] ${selector}`);
  const $$ = (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(`[data-window=detail] ${selector}`));
  // Compares the path alone, so requests match whatever their query holds; tests that care about
  // the query check the full url.
  const requests = (path: string) => harness.transport.requests.filter((r) => new URL(r.url).pathname === `/json/${path}`);
  const toast = () => harness.container.find('detail')?.toasts.current.value?.text ?? null;
  // Throws on a missing element, so a wrong selector fails here and not later as a puzzling
  // expectation. Waits after the click for the resulting updates.
  const tap = async (element: HTMLElement | null | undefined) => {
    if (!element) throw new Error('nothing to tap');
    element.click();
    await settled();
  };
  return { harness, $, $$, requests, toast, tap };
}

/**
 * Builds the stored answer as text, the form in which the goods screen leaves it under `goods`.
 */
const goodsRecord = (goods_attr: unknown) => JSON.stringify({ goods: { goods_name: 'T恤' }, goods_attr });

describe('goods parameters', () => {
  // Each row gives the attributes, the expected lines and the expected notice. Only type 0, as
  // number or text, makes a line, and only its first value is shown: 材质 has 纯棉 and 涤纶 and yields
  // 材质：纯棉. The notice belongs to an empty list; a list with only selectable attributes shows
  // neither lines nor notice.
  it.each([
    [
      'plain parameters in list order with their first value',
      [
        { attr_type: 0, name: '材质', values: [{ id: 1, label: '纯棉' }, { id: 2, label: '涤纶' }] },
        { attr_type: 1, name: '颜色', values: [{ id: 3, label: '白色' }] },
        { attr_type: '0', name: '产地', values: [{ id: 4, label: '浙江' }] },
      ],
      ['材质：纯棉', '产地：浙江'],
      '',
    ],
    ['no attributes', [], [], '该商品没有任何参数'],
    ['selectable attributes only', [{ attr_type: 1, name: '颜色', values: [] }, { attr_type: 2, name: '尺码', values: [] }], [], ''],
  ])('%s', async (_, attrs, rows, notice) => {
    const d = await detailWindow('goods_parameter', { goods: goodsRecord(attrs) });
    expect(d.$$('.goods-parameters__row').map((row) => row.textContent)).toEqual(rows);
    expect(d.$('.goods-info__empty')?.textContent ?? '').toBe(notice);
    // The screen works from the stored goods alone and must not ask the server again.
    expect(d.harness.transport.requests).toHaveLength(0);
  });
});

describe('the description', () => {
  // `dressDescription` changes the element in place, so the result is read back from the same
  // root. The callback does nothing because no picture is tapped here.
  const dressed = (markup: string) => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    dressDescription(root, WEB, () => {});
    return root.innerHTML;
  };

  // An own style is replaced, not extended: `width:480px;font-size:9px` on a table becomes
  // `width:100%`. Of an upload path only the file name survives, so `upload/2015/a.jpg` ends in
  // `Image/a.jpg`, while a full http address is kept. The word "fonts" in the text guards against
  // removing font markup by plain text replacement.
  it.each([
    ['font markup loses its effect, the text keeps the word', '<div><font color="red">fonts 字</font></div>', '<div>fonts 字</div>'],
    ['a picture at full width from the upload folder', '<img src="upload/2015/a.jpg" width="640">', `<img src="${WEB}/images/upload/Image/a.jpg" width="640" style="width:100%;height:auto">`],
    ['a picture at an http address stays there', '<img src="http://img.example/b.png">', '<img src="http://img.example/b.png" style="width:100%;height:auto">'],
    ['a table at full width in place of its own style', '<table style="width:480px;font-size:9px"><tbody><tr><td>1</td></tr></tbody></table>', '<table style="width:100%"><tbody><tr><td>1</td></tr></tbody></table>'],
    ['paragraphs and other p elements at full width', '<p style="font-size:22px">a</p><pre>b</pre><span style="font-family:x">c</span>', '<p style="width:100%">a</p><pre style="width:100%">b</pre><span>c</span>'],
  ])('%s', (_, markup, expected) => {
    expect(dressed(markup)).toBe(expected);
  });

  // The stored markup carries `onclick` and `onerror`; comparing the whole outerHTML proves that
  // both are gone and that nothing else was added.
  it('shows the stored description without its handlers; a picture opens the image browser', async () => {
    const d = await detailWindow('goods_detail', {
      goods_desc: '<div><p onclick="goods(1)">好</p><img src="upload/2015/desc-tee-0.jpg" onerror="goods(2)"></div>',
    });
    const body = d.$('.goods-description__body')!;
    expect(body.querySelector('p')?.outerHTML).toBe('<p style="width:100%">好</p>');
    expect(body.querySelector('img')?.outerHTML).toBe(`<img src="${WEB}/images/upload/Image/desc-tee-0.jpg" style="width:100%;height:auto">`);
    await d.tap(d.$('.goods-description__body img'));
    // The browser must get the rewritten address, not the one in the stored markup.
    expect(d.harness.device.calls.filter(([name]) => name === 'browseImages')).toEqual([['browseImages', [`${WEB}/images/upload/Image/desc-tee-0.jpg`], 0, 1]]);
  });

  // The placeholder is also written back to storage, there with its paragraph tags, which
  // `textContent` leaves out.
  it('shows and stores the placeholder for an empty description', async () => {
    const d = await detailWindow('goods_detail', { goods_desc: '' });
    expect(d.$('.goods-description__body')?.textContent).toBe('商家还没对该商品填写详情^_^哦');
    expect(d.harness.storage.get('goods_desc')).toBe('<p>商家还没对该商品填写详情^_^哦</p>');
  });
});

/**
 * Covers the edge cases in one list: an empty user name, ranks as number and as text, a rank of
 * zero, and content that holds markup.
 */
const COMMENTS = [
  { user_name: '', add_time: '2026-12-20 14:30', comment_rank: 3, content: '<b>还行</b>' },
  { user_name: 'li', add_time: '2026-12-19 09:00', comment_rank: '5', content: '很好' },
  { user_name: 'wang', add_time: '2026-12-18 09:00', comment_rank: 0, content: '差' },
];

describe('goods comments', () => {
  it('asks for the comments of the stored goods and shows each with its author, time, stars and text', async () => {
    const d = await detailWindow('goods_comment');
    expect(d.requests('goods_comment.php').map((r) => r.url)).toEqual(['http://shop.test/json/goods_comment.php?goods_id=101']);
    // The loading toast stands until the answer arrives, and must be gone right after it.
    expect(d.toast()).toBe('正在获取...');
    await d.requests('goods_comment.php')[0].answer(JSON.stringify(COMMENTS));
    expect(d.toast()).toBeNull();
    const blocks = d.$$('.goods-comment');
    expect(blocks.map((b) => [b.querySelector('.goods-comment__author')?.textContent, b.querySelector('.goods-comment__time')?.textContent])).toEqual([
      ['游客', '2026-12-20 14:30'],
      ['li', '2026-12-19 09:00'],
      ['wang', '2026-12-18 09:00'],
    ]);
    // The text '5' lights as many stars as the number would, and rank 0 lights none; the next
    // check makes sure that five stars are drawn in every case.
    expect(blocks.map((b) => b.querySelectorAll('.goods-stars__star--on').length)).toEqual([3, 5, 0]);
    expect(blocks.map((b) => b.querySelectorAll('.goods-stars__star').length)).toEqual([5, 5, 5]);
    // Comment content is shown as text, so its tags appear escaped instead of making the words
    // bold.
    expect(blocks[0].querySelector('.goods-comment__content')?.innerHTML).toBe('&lt;b&gt;还行&lt;/b&gt;');
    // The form's own stars start at five, whatever the ranks in the list.
    expect(d.$$('.goods-comment-form__star--on')).toHaveLength(5);
  });

  // The two bodies differ by one space. `[]` counts as the no-data answer and ends in a toast,
  // while `[ ]` reaches the screen as an empty list and brings up the notice in the page.
  it.each([
    ['an empty JSON list', '[ ]', '该商品还没有任何评论！', null],
    ['the no-data answer', '[]', '', '无更多数据'],
  ])('%s shows %j', async (_, body, notice, toast) => {
    const d = await detailWindow('goods_comment');
    await d.requests('goods_comment.php')[0].answer(body);
    expect(d.$('.goods-info__empty')?.textContent ?? '').toBe(notice);
    expect(d.toast()).toBe(toast);
  });

  // The last tap decides: 5 then 1 goes down to 1, and tapping 3 twice keeps 3 instead of clearing
  // it.
  it.each([
    [[2, 4], 4],
    [[5, 1], 1],
    [[3, 3], 3],
  ])('tapping stars %j leaves rank %i', async (taps, rank) => {
    const d = await detailWindow('goods_comment', { uid: '7' });
    // Ranks count from 1 but the elements from 0, hence the `n - 1`.
    for (const n of taps) await d.tap(d.$$('.goods-comment-form__star')[n - 1]);
    expect(d.$$('.goods-comment-form__star--on')).toHaveLength(rank);
    await d.tap(d.$('.goods-comment-form button[type=submit]'));
    expect(new URL(d.requests('insertComment.php')[0].url).searchParams.get('comment_rank')).toBe(String(rank));
  });

  // Setting `value` from script fires no event, so the input event is sent by hand for the screen
  // to notice the text.
  const typeComment = async (d: Awaited<ReturnType<typeof detailWindow>>, text: string) => {
    const field = d.$('.goods-comment-form__text') as HTMLTextAreaElement;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settled();
  };

  it('sends the text encoded in the query and as typed in the form, once for a double tap', async () => {
    const d = await detailWindow('goods_comment', { uid: '7' });
    await typeComment(d, '好用 & 快');
    const submit = d.$('.goods-comment-form button[type=submit]');
    // Both clicks happen with no wait between them, which `tap` would add; the second must be
    // stopped before any redraw could disable the button.
    submit!.click();
    submit!.click();
    await settled();
    const sent = d.requests('insertComment.php');
    expect(sent).toHaveLength(1);
    // In the query the space becomes `%20` and the ampersand `%26`, so the text can't split the
    // parameters; the form field carries it unencoded.
    expect([sent[0].method, sent[0].url, sent[0].form]).toEqual([
      'post',
      'http://shop.test/json/insertComment.php?goods_id=101&uid=7&content=%E5%A5%BD%E7%94%A8%20%26%20%E5%BF%AB&comment_rank=5',
      [['content', '好用 & 快']],
    ]);
  });

  // No uid is stored, so the request goes out with `uid=` and the server does the refusing. The
  // star at index 1 gives rank 2, which must still be lit after the refusal.
  it('sends an empty comment of a guest with an empty uid, and keeps text and rank when refused', async () => {
    const d = await detailWindow('goods_comment');
    await d.tap(d.$$('.goods-comment-form__star')[1]);
    await d.tap(d.$('.goods-comment-form button[type=submit]'));
    const sent = d.requests('insertComment.php')[0];
    expect(sent.url).toBe('http://shop.test/json/insertComment.php?goods_id=101&uid=&content=&comment_rank=2');
    await sent.answer(JSON.stringify({ code: 0, info: '请先登录后再发表评论！' }));
    expect(d.toast()).toBe('请先登录后再发表评论！');
    expect(d.$$('.goods-comment-form__star--on')).toHaveLength(2);
    expect(d.harness.window('detail').content.page()?.name).toBe('goods_comment');
    // Still only the request from opening the screen: a refused comment doesn't load the list
    // again.
    expect(d.requests('goods_comment.php')).toHaveLength(1);
  });

  // A `comment_check` of 0, as number or text, adds a second toast; 1 opens an alert instead. Both
  // ways end in a fresh screen.
  it.each([
    ['published at once', 0, ['感谢您的评论！', '评论成功！'], null],
    ['published at once, as text', '0', ['感谢您的评论！', '评论成功！'], null],
    ['held for review', 1, ['感谢您的评论！'], { kind: 'alert', title: '信息提醒', text: '评论成功，等待后台审核！', buttons: ['确认'] }],
  ])('an accepted comment %s loads the screen afresh', async (_, check, toasts, dialog) => {
    const d = await detailWindow('goods_comment', { uid: '7' });
    await d.requests('goods_comment.php')[0].answer(JSON.stringify(COMMENTS));
    await typeComment(d, '不错');
    await d.tap(d.$$('.goods-comment-form__star')[2]);
    await d.tap(d.$('.goods-comment-form button[type=submit]'));
    // Set up after the submit, so toasts from opening the screen and from sending are not in the
    // recorded calls.
    const shown = vi.spyOn(d.harness.window('detail').toasts, 'show');
    await d.requests('insertComment.php')[0].answer(JSON.stringify({ code: 1, info: '感谢您的评论！', comment_check: check }));
    // The second request for the list is the sign that the screen has loaded again; its loading
    // toast is therefore the last one expected below.
    await until(() => d.requests('goods_comment.php').length === 2);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([...toasts, '正在获取...']);
    expect(d.harness.window('detail').dialogs.shown.value?.request ?? null).toEqual(dialog);
    // Text and rank are back at their starting values: 不错 is gone, and the three stars chosen
    // above are five again.
    expect((d.$('.goods-comment-form__text') as HTMLTextAreaElement).value).toBe('');
    expect(d.$$('.goods-comment-form__star--on')).toHaveLength(5);
    expect(d.$('.app-header__title')?.textContent).toBe('商品评论');
  });

  it('keeps the typed comment when it could not go out', async () => {
    const d = await detailWindow('goods_comment', { uid: '7' });
    await typeComment(d, '留着');
    await d.tap(d.$('.goods-comment-form button[type=submit]'));
    await d.requests('insertComment.php')[0].fail();
    expect(d.toast()).toBe('连接不上网络^_^哦');
    expect((d.$('.goods-comment-form__text') as HTMLTextAreaElement).value).toBe('留着');
    // The button must be usable again after a failure, or the kept text could not be sent a second
    // time.
    expect((d.$('.goods-comment-form button[type=submit]') as HTMLButtonElement).disabled).toBe(false);
  });
});
