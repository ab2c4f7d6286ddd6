import { useState } from 'preact/hooks';
import './search.css';

export const EMPTY_SEARCH = '请输入您要查找的内容^_^哦';

/** A search field with its "搜索" button; the button or the keyboard's submit action searches the text as it stands. */
export function SearchForm(props: {
  initial: string;
  placeholder?: string;
  busy: boolean;
  onSearch(text: string): void;
}) {
  const { initial, placeholder, busy, onSearch } = props;
  const [text, setText] = useState(initial);
  return (
    <form
      class="search-form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        // a second tap while the search is under way would send it twice
        if (!busy) onSearch(text);
      }}
    >
      <input
        class="search-form__field"
        type="search"
        enterKeyHint="search"
        aria-label="搜索内容"
        placeholder={placeholder}
        value={text}
        onInput={(event) => setText((event.target as HTMLInputElement).value)}
      />
      <button type="submit" class="search-form__button" aria-busy={busy}>
        搜索
      </button>
    </form>
  );
}
