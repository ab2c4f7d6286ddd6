/*
 * Drives the content screens through a test client: a test opens a screen or window, finds the
 * request it sent, answers or fails it, and checks what is then shown, stored or told. The order
 * matters, as the article body appears only after its answer. Windows other than the first are
 * reached with `client.in`, while requests and stored values are read from the client itself.
 */
import { describe, expect, it } from 'vitest';
import { settled, until } from '../testing/harness';
import { startClient } from '../testing/contentClient';

// Markup begins on a new line: happy-dom's DOMPurify unwraps a fragment's first element, browsers do not.
const ARTICLE = {
  title: '购物流程',
  add_time: '2026-06-01 10:30',
  click_count: 42,
  content: '\n<h1 style="font-size:32px">三步</h1><p>先选商品。</p><p><img src="a/b/c.jpg" alt="流程"></p>',
};

/**
 * One category with subcategories and one with an empty list, so both shapes of row are drawn.
 */
const CATEGORIES = [
  { cat_id: 1, cat_name: '帮助中心', list: [{ cat_id: 4, cat_name: '新手指南' }, { cat_id: 5, cat_name: '售后服务' }] },
  { cat_id: 2, cat_name: '商城资讯', list: [] },
];

/**
 * Opens the article window with id 7 stored beforehand, since the screen reads the id as it
 * starts. The request is left unanswered for the test to settle.
 */
async function articleWindow(store: Record<string, string> = { id: '7' }) {
  const client = await startClient(store);
  await client.openWindow('article', 'includes_article', 'article');
  return client;
}

describe('article categories', () => {
  // The first category has two subcategories, yet tapping its name must leave the tree and store
  // its own id, 1.
  it('opens the article list of a category tapped by name, even one with subcategories', async () => {
    const client = await startClient();
    await client.go('article_cat', '文章分类');
    const request = client.request('article_cat.php');
    // The category request carries no parameters, so the whole address is compared.
    expect(request.url).toBe('http://shop.test/json/article_cat.php');
    await client.answer(CATEGORIES, request);
    // Only the top level carries this class; the subcategories have their own.
    expect(client.findAll('.accordion__name').map((b) => b.textContent)).toEqual(['帮助中心', '商城资讯']);
    await client.tap(client.findAll('.accordion__name')[0]);
    // The move to another screen is not immediate, so the test waits before it reads the store.
    await until(() => client.shown() === 'article_list');
    expect([client.store('article_cat'), client.title()]).toEqual(['1', '文章列表']);
  });

  it('opens a subcategory and folds the row open when its name is tapped', async () => {
    const client = await startClient();
    await client.go('article_cat', '文章分类');
    await client.answer(CATEGORIES, client.request('article_cat.php'));
    // Tapping the row, not the name, unfolds it.
    await client.tap('.accordion__row');
    expect(client.findAll('.accordion__body')[0].hidden).toBe(false);
    // Index 1 is the second subcategory, whose id is 5.
    await client.tap(client.findAll('.article-cat__sub')[1]);
    await until(() => client.shown() === 'article_list');
    expect(client.store('article_cat')).toBe('5');
  });
});

describe('article list', () => {
  it('pages with the category and appends each page; a tap opens the article window', async () => {
    const client = await startClient({ article_cat: '4' });
    await client.go('article_list', '文章列表');
    // The first page is 0 and the category comes from the store.
    expect(client.request('article_list.php').url).toBe('http://shop.test/json/article_list.php?page=0&cat_id=4');
    await client.answer([{ article_id: 11, title: '如何注册' }], client.request('article_list.php'));
    await client.pull();
    // The pull asks for the next page with the category unchanged.
    expect(client.request('article_list.php').url).toBe('http://shop.test/json/article_list.php?page=1&cat_id=4');
    await client.answer([{ article_id: 12, title: '购物流程' }], client.request('article_list.php'));
    // Both titles, in order, show that the second page was appended and did not replace the first.
    expect(client.findAll('.article-list__row').map((row) => row.textContent)).toEqual(['如何注册', '购物流程']);
    await client.tap(client.findAll('.article-list__row')[1]);
    await until(() => client.in('article').shown() === 'article');
    // Opening an article stores its id as text, although the answer gave a number.
    expect(client.store('id')).toBe('12');
  });

  // Both bodies are empty arrays once parsed, yet they tell different toasts. The second toast is
  // the one the list's own `onPage` shows, so only `[ ]` gets that far.
  it.each([
    ['"[]"', '[]', '无更多数据'],
    ['an empty array written otherwise', '[ ]', '无相关文章^_^哦'],
  ])('past the last page, %s keeps the rows and tells %s', async (_, body, toast) => {
    const client = await startClient({ article_cat: '4' });
    await client.go('article_list', '文章列表');
    await client.answer([{ article_id: 11, title: '如何注册' }], client.request('article_list.php'));
    await client.pull();
    // Picks the request by its page, so the answer cannot go to the one for page 0.
    await client.answer(body, client.request('page=1'));
    expect(client.toast()?.text).toBe(toast);
    expect(client.findAll('.article-list__row')).toHaveLength(1);
    await client.pull();
    // An empty page still counts: after page 1 came back empty, the next pull asks for page 2.
    expect(client.request('article_list.php').url).toContain('page=2');
  });
});

describe('article', () => {
  it('stays hidden until its answer, then shows title, time, reads and the adjusted markup', async () => {
    const client = await articleWindow();
    const request = client.request('article.php');
    expect(request.url).toBe('http://shop.test/json/article.php?article_id=7');
    expect(client.in('article').findAll('.article__body')).toHaveLength(0);
    await client.answer(ARTICLE, request);
    const body = client.in('article').findAll('.article__body')[0];
    expect(body.querySelector('.article__meta')!.textContent).toBe('更新时间：2026-06-01 10:30浏览：42次');
    // The `font-size:32px` of the answer has given way to the article screen's heading style.
    expect(body.querySelector('h1')!.getAttribute('style')).toBe('line-height:2em;width:100%;font-size:1em');
    // Only the file name of `a/b/c.jpg` is kept and placed under the store's picture folder; the
    // double slash is part of the expected address.
    expect(body.querySelector('img')!.getAttribute('src')).toBe('http://shop.test//images/upload/Image/c.jpg');
  });

  it('opens the image browser on a tapped picture', async () => {
    const client = await articleWindow();
    await client.answer(ARTICLE, client.request('article.php'));
    await client.in('article').tap('.article-markup img');
    // The browser gets the full address the picture shows, not the short one from the markup.
    expect(client.harness.device.calls.find((c) => c[0] === 'browseImages')).toEqual([
      'browseImages', ['http://shop.test//images/upload/Image/c.jpg'], 0, 1,
    ]);
  });

  it.each([
    [0, '小', '1em'],
    [1, '中', '1.3em'],
    [2, '大', '1.5em'],
  ])('the font button item %i (%s) sets the text to %s', async (item, _, size) => {
    const client = await articleWindow();
    await client.answer(ARTICLE, client.request('article.php'));
    await client.in('article').tap('.app-header__text-button');
    // The items' positions, 0 to 2, are what the answer to the sheet refers to.
    expect(client.in('article').dialog()).toEqual({ kind: 'sheet', title: '', cancel: '取消', items: ['小', '中', '大'] });
    await client.in('article').answerDialog(item);
    expect(client.in('article').findAll('.article__body')[0].style.fontSize).toBe(size);
  });

  it('keeps its size when the sheet is cancelled', async () => {
    const client = await articleWindow();
    await client.answer(ARTICLE, client.request('article.php'));
    await client.in('article').tap('.app-header__text-button');
    // The sheet has items 0 to 2, so 3 is the cancel button; the size stays at the starting `1em`.
    await client.in('article').answerDialog(3);
    expect(client.in('article').findAll('.article__body')[0].style.fontSize).toBe('1em');
  });

  it.each([
    ['network failure', 'fail', '连接不上网络^_^哦'],
    ['"[]"', '[]', '无更多数据'],
  ])('after %s stays hidden and says so', async (_, answer, toast) => {
    const client = await articleWindow();
    const request = client.request('article.php');
    // The word `fail` marks the case where the request itself fails; the other value is given as
    // the answer's body.
    await (answer === 'fail' ? client.fail(request) : client.answer(answer, request));
    expect(client.in('article').toast()?.text).toBe(toast);
    expect(client.in('article').findAll('.article__body')).toHaveLength(0);
    // Failure and empty answer alike leave exactly one note in place of the article.
    expect(client.in('article').findAll('.list-note')).toHaveLength(1);
  });
});

describe('about and agreement', () => {
  it('about asks for the store\'s own article and keeps a heading\'s size', async () => {
    // `app_id` names the article, while `url` and `title` are stored for the page window that
    // hosts the screen.
    const client = await startClient({ app_id: '1', url: 'about', title: '关于我们' });
    await client.openWindow('openPage', 'openPage', 'about');
    expect(client.in('openPage').title()).toBe('关于我们');
    const request = client.request('article.php');
    expect(request.url).toBe('http://shop.test/json/article.php?article_id=1');
    await client.answer(ARTICLE, request);
    const body = client.in('openPage').findAll('.article__body')[0];
    expect(body.querySelector('h2')!.textContent).toBe('购物流程');
    // The heading's only property was its font size. `about` has no heading rule, so the whole
    // attribute goes and the read gives null.
    expect(body.querySelector('h1')!.getAttribute('style')).toBeNull();
    // The same paragraph would also get `line-height:2em` in the article and agreement screens.
    expect(body.querySelector('p')!.getAttribute('style')).toBe('width:100%');
  });

  it('the agreement shows its markup alone under the agreement title', async () => {
    const client = await startClient();
    await client.openWindow('article', 'includes_agreement', 'agreement');
    expect(client.in('article').title()).toBe('注册使用协议');
    const request = client.request('article2.php');
    // No article id is sent, unlike the other two screens.
    expect(request.url).toBe('http://shop.test/json/article2.php');
    await client.answer({ content: '\n<p style="color:red"><span style="font-weight:bold">条款</span></p>' }, request);
    await settled();
    const markup = client.in('article').findAll('.article-markup')[0];
    // Trimmed because the content begins with a new line. The red and the bold are both gone: the
    // paragraph got the screen's style and the span an empty one.
    expect(markup.innerHTML.trim()).toBe('<p style="line-height:2em;width:100%"><span style="">条款</span></p>');
  });
});
