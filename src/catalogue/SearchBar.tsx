/*
 * Shows a prompt button until the first tap, then a search form for the rest of the component's
 * life. The text lives in local state and goes to the caller on submit exactly as typed, so an
 * empty text is passed on as well.
 */
import { useEffect, useRef, useState } from 'preact/hooks';

/** A bar that becomes a search field when tapped, and stays one. */
export function SearchBar({ onSearch }: { onSearch(text: string): void }) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The input exists only after the render that opens the form, so focusing has to wait for this
  // effect.
  useEffect(() => {
    if (open) field.current?.focus();
  }, [open]);
  if (!open) {
    return (
      <div class="search-bar">
        <button type="button" class="search-bar__prompt" onClick={() => setOpen(true)}>
          请输入搜索信息
        </button>
      </div>
    );
  }
  return (
    <form
      class="search-bar"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSearch(text);
      }}
    >
      <input
        ref={field}
        class="search-bar__field"
        type="search"
        enterKeyHint="search"
        value={text}
        onInput={(event) => setText((event.target as HTMLInputElement).value)}
      />
      <button type="submit" class="search-bar__button">
        搜索
      </button>
    </form>
  );
}
