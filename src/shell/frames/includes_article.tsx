/*
 * Hosts the article screen, with a header button that asks for a text size and passes the choice
 * to the article.
 */
import { defineHostFrame } from './hostFrame';

const SIZES = ['1em', '1.3em', '1.5em'];

export default defineHostFrame('includes_article', {
  content: () => 'article',
  title: () => '',
  closeOp: 'Back',
  right: (ctx) => ({ label: '字号', run: () => ctx.call('', 'bmBtn') }),
  ops: (ctx) => ({
    async bmBtn() {
      const index = await ctx.dialog.actionSheet('', '取消', ['小', '中', '大']);
      // Cancel answers 3, one past the last size, so `size` is undefined and the article keeps its
      // text size.
      const size = SIZES[index];
      if (size) ctx.callContent('', 'bmBtn', size);
    },
  }),
});
