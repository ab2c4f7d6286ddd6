import type { ListPhase } from '../core/paging';
import './ListNote.css';

/** The screen's own words for a list with nothing to show, a failed first page, or its end. */
export type ListNoteTexts = Partial<Record<'empty' | 'failed' | 'end', string>>;

/** The one note a list draws instead of, or after, its rows; a phase without a text draws nothing. */
export function ListNote({ phase, texts }: { phase: ListPhase; texts: ListNoteTexts }) {
  const text = phase === 'loading' || phase === 'shown' ? undefined : texts[phase];
  return text ? (
    <p class="list-note" role="status">
      {text}
    </p>
  ) : null;
}
