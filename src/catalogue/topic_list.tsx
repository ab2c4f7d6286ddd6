/*
 * Loads the goods of one stored topic id once and shows them as a grid of buttons, each opening
 * its goods. The answer handler fills the `goods` signal and the view redraws from it.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { listOf } from '../core/answerFields';
import { GoodsPicture } from '../ui/GoodsPicture';
import { ListNote } from '../ui/ListNote';
import './promotions.css';
import { openGoods } from '../core/windows';

export interface TopicGoods {
  goods_id: string | number;
  goods_thumb: string;
  goods_style_name: string;
  shop_price: string;
  volume: string | number;
}

/**
 * The goods sit under the key `0` of the answer, beside its title.
 */
export interface TopicAnswer {
  title?: string;
  0?: TopicGoods[];
}

/** The words of a name the topic may have styled with markup; the markup itself is never drawn. */
function nameText(markup: string): string {
  // Parsing builds a separate document whose scripts do not run; `<b>A</b> &amp; B` gives `A & B`.
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/** The goods of one topic, in the topic's order. */
export default defineScreen('topic_list', (ctx) => {
  // Null means no answer yet. Only an empty list shows the note: before the answer the length is
  // undefined, which is not 0, so the phase is `shown` with no rows.
  const goods = signal<TopicGoods[] | null>(null);

  ctx.bounce(true);
  ctx.api({
    id: 767,
    url: apiUrl(ctx.settings, 'topic.php', [['topic_id', ctx.store.get('id') ?? '']]),
    onData(data) {
      // A null answer, or one without the key `0`, hands undefined to `listOf`.
      goods.value = listOf<TopicGoods>((data as TopicAnswer | null)?.[0]);
    },
  });

  const open = (entry: TopicGoods) => {
    openGoods(ctx, String(entry.goods_id));
  };

  const view = () => (
    <div class="topic-list" data-page="topic_list">
      <ListNote phase={goods.value?.length === 0 ? 'empty' : 'shown'} texts={{ empty: '该专题暂无商品' }} />
      <div class="topic-list__grid">
        {goods.value?.map((entry) => (
          <button type="button" class="topic-goods" key={entry.goods_id} onClick={() => open(entry)}>
            <GoodsPicture src={ctx.picture(entry.goods_thumb)} name={nameText(entry.goods_style_name)} size={180} />
            <span class="topic-goods__name">{nameText(entry.goods_style_name)}</span>
            <span class="topic-goods__price">{entry.shop_price}</span>
            <span class="topic-goods__volume">销量：{entry.volume}</span>
          </button>
        ))}
      </div>
    </div>
  );

  return { view };
});
