/*
 * Draws the filter choices as a modal dialog that holds no state of its own. The caller passes the
 * groups together with the marked index of each, and a tap on an entry reports its group and entry
 * index back through a callback. The mark moves only when the caller renders again with a changed
 * array. Confirming and cancelling are likewise just reported, so closing the panel is up to the
 * caller.
 */
import { useRef } from 'preact/hooks';
import { useModal } from '../ui/useModal';
import type { FilterGroup } from './goods_filter';

export interface FilterPanelProps {
  /**
   * Applied as an inline style to the whole dialog, shade and sheet alike.
   */
  opacity: number;
  /**
   * Order matters: a group's index here is also its index in the marked array.
   */
  groups: FilterGroup[];
  /** The marked entry of each group. */
  marked: number[];
  /**
   * Both arguments are zero-based indexes, not ids or values: the second entry of the first group
   * reports 0 and 1.
   */
  onChoose(group: number, entry: number): void;
  onConfirm(): void;
  onCancel(): void;
}

/** The filter panel below a darkened strip; the strip and "取消" only close it. */
export function FilterPanel({ opacity, groups, marked, onChoose, onConfirm, onCancel }: FilterPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  // The hook works on the same element that carries the ref and the key handler, and takes the
  // cancel callback that the shade and the cancel button use too.
  const onKeyDown = useModal(true, panel, onCancel);
  return (
    <div ref={panel} class="filter-panel" style={{ opacity }} role="dialog" aria-modal="true" aria-label="筛选" onKeyDown={onKeyDown}>
      <button type="button" class="filter-panel__shade" aria-label="关闭筛选" onClick={onCancel} />
      <div class="filter-panel__sheet">
        <div class="filter-panel__groups">
          {groups.map((group, g) => (
            <section class="filter-group" key={`${g}-${group.title}`}>
              <h2 class="filter-group__title">{group.title}</h2>
              <div class="filter-group__entries">
                {group.entries.map((entry, e) => (
                  <button
                    type="button"
                    key={`${e}-${entry.value}`}
                    class={`filter-group__entry${marked[g] === e ? ' filter-group__entry--marked' : ''}`}
                    aria-pressed={marked[g] === e}
                    onClick={() => onChoose(g, e)}
                  >
                    {entry.label}
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
        <div class="filter-panel__buttons">
          <button type="button" class="filter-panel__cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" class="filter-panel__confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
