import type { ScreenContext } from '../core/screen';
import { applyRichTextPictures } from '../core/richtext';
import { FragmentView } from '../ui/FragmentView';

const NO_OPERATIONS = {};

/** Article markup shown whole; its pictures follow the rich-text picture rule. */
export function ArticleMarkup({ ctx, html }: { ctx: ScreenContext; html: string }) {
  return (
    <FragmentView
      class="article-markup"
      html={html}
      ops={NO_OPERATIONS}
      onShown={(element) => applyRichTextPictures(element, ctx.settings.web_url, ctx.openImg)}
    />
  );
}
