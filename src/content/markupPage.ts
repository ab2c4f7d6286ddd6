import { signal } from '@preact/signals';
import { isRecord, textOf } from '../core/answerFields';
import type { ScreenContext } from '../core/screen';
import type { CallArg } from '../platform/container';
import { adjustArticleMarkup, type ArticleScreen } from './articleMarkup';
import type { ListPhase } from '../core/paging';

/** The answer of "article.php"; "article2.php" gives `content` alone. */
export interface ArticleAnswer {
  title?: unknown;
  add_time?: unknown;
  click_count?: unknown;
  content?: unknown;
}

export const TEXT_SIZES = ['1em', '1.3em', '1.5em'] as const;
const TEXT_SIZE = /^\d+(\.\d+)?em$/;

/**
 * A screen that shows one article's markup: hidden until its answer arrives, with a text
 * size that `bmBtn` sets for all of its text.
 */
export function createMarkupPage(ctx: ScreenContext, screen: ArticleScreen, url: string) {
  const phase = signal<ListPhase>('loading');
  const answer = signal<{ title: string; addTime: string; clicks: string; html: string } | null>(null);
  const size = signal<string>(TEXT_SIZES[0]);

  ctx.bounce(true);
  ctx.api({
    id: 767,
    url,
    onData(data) {
      if (!isRecord(data)) {
        phase.value = 'empty';
        return;
      }
      const article = data as ArticleAnswer;
      // an article with neither title nor text is none to show
      if (textOf(article.title) === '' && textOf(article.content) === '') {
        phase.value = 'empty';
        return;
      }
      answer.value = {
        title: textOf(article.title),
        addTime: textOf(article.add_time),
        clicks: textOf(article.click_count),
        html: adjustArticleMarkup(textOf(article.content), screen),
      };
      phase.value = 'shown';
    },
    onNoData: () => void (phase.value = 'empty'),
    onFailure: () => void (phase.value = 'failed'),
  });

  const ops = {
    bmBtn(next: CallArg) {
      if (typeof next === 'string' && TEXT_SIZE.test(next)) size.value = next;
    },
  };
  return { phase, answer, size, ops };
}
