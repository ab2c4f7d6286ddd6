/*
 * Draws a search form that serves two kinds of search through a single input. The selected tab
 * decides which stored text, placeholder and input name the form shows, and a submit hands that
 * tab and its text to the caller. Both texts live in one record, so switching tabs and back loses
 * nothing.
 */
import { useState } from 'preact/hooks';

export type SearchTab = 'goods' | 'stores';

const TABS: ReadonlyArray<{ tab: SearchTab; label: string; placeholder: string }> = [
  { tab: 'goods', label: '宝贝', placeholder: '请输入商品信息' },
  { tab: 'stores', label: '店铺', placeholder: '请输入店铺信息' },
];

/** The search box with its two tabs; each tab keeps its own field. */
export function HomeSearch({ onSearch }: { onSearch(tab: SearchTab, text: string): void }) {
  const [selected, setSelected] = useState<SearchTab>('goods');
  const [texts, setTexts] = useState<Record<SearchTab, string>>({ goods: '', stores: '' });
  // The non-null assertion holds while TABS has an entry for each SearchTab value; a new tab needs
  // a row there and an empty text below in the initial state.
  const shown = TABS.find((t) => t.tab === selected)!;
  return (
    <div class="home-search">
      <div class="home-search__tabs" role="tablist">
        {TABS.map(({ tab, label }) => (
          <button
            type="button"
            key={tab}
            role="tab"
            aria-selected={tab === selected}
            class={`home-search__tab${tab === selected ? ' home-search__tab--selected' : ''}`}
            onClick={() => setSelected(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <form
        class="home-search__form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          // The text goes out as typed, even when empty; the caller decides what to refuse.
          onSearch(selected, texts[selected]);
        }}
      >
        <input
          key={selected}
          class="home-search__field"
          type="search"
          enterKeyHint="search"
          name={`keyword-${selected}`}
          placeholder={shown.placeholder}
          value={texts[selected]}
          onInput={(event) => setTexts({ ...texts, [selected]: (event.target as HTMLInputElement).value })}
        />
        <button type="submit" class="home-search__button">
          搜索
        </button>
      </form>
    </div>
  );
}
