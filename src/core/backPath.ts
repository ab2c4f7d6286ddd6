/**
 * The back path: entries "screen@title" joined by ",". Titles come from the server and may
 * hold either separator, so "%", "," and "@" inside a title are written as %25, %2C and %40;
 * every other title is stored as it stands.
 */
export interface BackEntry {
  screen: string;
  title: string;
}

export function encodeEntry({ screen, title }: BackEntry): string {
  return `${screen}@${title.replace(/%/g, '%25').replace(/,/g, '%2C').replace(/@/g, '%40')}`;
}

export function decodeEntry(entry: string): BackEntry {
  const at = entry.indexOf('@');
  const screen = at < 0 ? entry : entry.slice(0, at);
  const title = at < 0 ? '' : entry.slice(at + 1);
  return { screen, title: title.replace(/%2C/g, ',').replace(/%40/g, '@').replace(/%25/g, '%') };
}

export function splitPath(path: string | undefined): string[] {
  return path ? path.split(',') : [];
}

/** The screen the main window showed last, as it was recorded: `login` and `reg` never are. */
export function lastEntry(path: string | undefined): BackEntry | undefined {
  const entries = splitPath(path);
  return entries.length > 0 ? decodeEntry(entries[entries.length - 1]) : undefined;
}

/** The path after showing `entry`: home resets it, a repeat of the last entry is not recorded. */
export function appendEntry(path: string | undefined, entry: BackEntry): string {
  const encoded = encodeEntry(entry);
  const entries = entry.screen === 'index_shop' ? [] : splitPath(path);
  if (entries[entries.length - 1] !== encoded) entries.push(encoded);
  return entries.join(',');
}
