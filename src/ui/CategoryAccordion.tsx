import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import './CategoryAccordion.css';

export const ARROW_UP = './img/fenlei_shang.png';
export const ARROW_DOWN = './img/fenlei_xia.png';

export interface AccordionRow {
  key: string | number;
  /** The row's name; a tap on it is the drawing screen's, given as `onName`. */
  name: ComponentChildren;
  onName?(): void;
  /** The sub-list, hidden until the row is opened. */
  body: ComponentChildren;
}

export interface CategoryAccordionProps {
  rows: AccordionRow[];
  /** Whether a tap on the name opens or closes the row too (it always does elsewhere on the row). */
  nameToggles?: boolean;
}

/**
 * A tree of rows whose sub-lists open and close independently: opening fades the sub-list
 * in over 500 ms and turns the arrow up, closing hides it at once and turns the arrow down.
 * A sub-list is drawn when its row first opens, and kept when it closes.
 */
export function CategoryAccordion({ rows, nameToggles = false }: CategoryAccordionProps) {
  const [open, setOpen] = useState<ReadonlySet<string | number>>(new Set());
  const [drawn, setDrawn] = useState<ReadonlySet<string | number>>(new Set());
  const toggle = (key: string | number) => {
    const next = new Set(open);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    setOpen(next);
    setDrawn((before) => (before.has(key) ? before : new Set(before).add(key)));
  };
  return (
    <ul class="accordion">
      {rows.map((row) => {
        const shown = open.has(row.key);
        return (
          <li class="accordion__item" key={row.key}>
            <div class="accordion__row" onClick={() => toggle(row.key)}>
              <button
                type="button"
                class="accordion__name"
                onClick={(event) => {
                  if (!nameToggles) event.stopPropagation();
                  row.onName?.();
                }}
              >
                {row.name}
              </button>
              <button type="button" class="accordion__arrow" aria-expanded={shown} aria-label={shown ? '收起' : '展开'}>
                <img src={shown ? ARROW_UP : ARROW_DOWN} alt="" width={16} height={16} />
              </button>
            </div>
            <div class={`accordion__body${shown ? ' accordion__body--shown' : ''}`} hidden={!shown}>
              {drawn.has(row.key) && row.body}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
