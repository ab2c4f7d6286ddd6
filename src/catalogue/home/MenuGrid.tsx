/**
 * Draws the menu buttons from ready-made entries: the number serves as list key, and a tap calls
 * the entry's own run, so the grid knows nothing of the actions.
 */
export interface MenuEntry {
  number: number;
  label: string;
  picture: string;
  run(): void;
}

/** The eight menu entries, four to a row. */
export function MenuGrid({ entries }: { entries: MenuEntry[] }) {
  return (
    <nav class="home-menu" aria-label="快捷入口">
      {entries.map((entry) => (
        <button type="button" key={entry.number} class="home-menu__entry" onClick={entry.run}>
          <img src={entry.picture} alt="" width={48} height={48} />
          <span class="home-menu__label">{entry.label}</span>
        </button>
      ))}
    </nav>
  );
}
