import { listOf } from '../core/answerFields';
import type { SecondLevelCategory, ThirdLevelCategory, TopCategory } from './answers';

export interface CategoryPaneProps {
  top: TopCategory;
  /** 1-based, as the top category's tab counts: it names the pane and its picture. */
  position: number;
  shown: boolean;
  /** Whether the pane's tree is drawn: it is, once the pane has been shown. */
  drawn: boolean;
  picture: string;
  onChoose(category: ThirdLevelCategory): void;
}

/** One top category's pane: its picture and its second- and third-level categories. */
export function CategoryPane({ top, position, shown, drawn, picture, onChoose }: CategoryPaneProps) {
  return (
    <div class="category__pane" hidden={!shown} data-pane={position}>
      {drawn && (
        <>
          <button type="button" class="category__picture" onClick={() => onChoose(top)}>
            <img src={picture} alt="" width={72} height={72} loading="lazy" />
            <span class="category__picture-text">
              <span class="category__picture-name">{top.cat_name}</span>
              <span class="category__picture-hint">查看全部商品 ›</span>
            </span>
          </button>
          {listOf<SecondLevelCategory>(top.list).map((second) => (
            <section class="category__group" key={second.cat_id}>
              <button type="button" class="category__second" onClick={() => onChoose(second)}>
                {second.cat_name}
              </button>
              <div class="category__thirds">
                {listOf<ThirdLevelCategory>(second.children).map((third) => (
                  <button type="button" class="category__third" key={third.cat_id} onClick={() => onChoose(third)}>
                    {third.cat_name}
                  </button>
                ))}
              </div>
            </section>
          ))}
        </>
      )}
    </div>
  );
}
