import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AttrValue } from '../core/goodsRecord';

/** Values drawn as one block; a longer list is a column of such blocks, drawn near the screen only. */
export const VALUES_PER_BLOCK = 48;
/** How far beyond the scrolling area's edges the blocks stay drawn. */
const NEAR_PX = 800;

export interface SpecValuesProps {
  values: AttrValue[];
  chosen: string | undefined;
  onChoose(valueId: string): void;
}

function ValueButtons({ values, chosen, onChoose }: SpecValuesProps) {
  return (
    <>
      {values.map((value) => {
        const marked = String(value.id) === chosen;
        return (
          <button
            key={String(value.id)}
            type="button"
            class={`goods-spec__value${marked ? ' goods-spec__value--chosen' : ''}`}
            aria-pressed={marked}
            onClick={() => onChoose(String(value.id))}
          >
            {value.label}
          </button>
        );
      })}
    </>
  );
}

/** One attribute's value buttons, in list order, however many the answer holds. */
export function SpecValues(props: SpecValuesProps) {
  if (props.values.length <= VALUES_PER_BLOCK) {
    return (
      <div class="goods-spec__values">
        <ValueButtons {...props} />
      </div>
    );
  }
  return <LongSpecValues {...props} />;
}

function LongSpecValues({ values, chosen, onChoose }: SpecValuesProps) {
  const box = useRef<HTMLDivElement>(null);
  const blocks = useMemo(
    () => Array.from({ length: Math.ceil(values.length / VALUES_PER_BLOCK) }, (_, n) => values.slice(n * VALUES_PER_BLOCK, (n + 1) * VALUES_PER_BLOCK)),
    [values],
  );
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));
  // a block not drawn keeps the height it had when drawn; one never drawn, that of the first
  const heights = useRef(new Map<number, number>());
  const [blockHeight, setBlockHeight] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setBlockHeight((element.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0);
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((was) => {
          const next = new Set(was);
          for (const entry of entries) {
            const block = Number((entry.target as HTMLElement).dataset.block);
            if (entry.isIntersecting) next.add(block);
            else if (next.delete(block)) heights.current.set(block, entry.boundingClientRect.height);
          }
          return next;
        }),
      { root: element.closest('.content-area'), rootMargin: `${NEAR_PX}px 0px` },
    );
    for (const block of Array.from(element.children)) observer.observe(block);
    return () => observer.disconnect();
  }, [blocks]);

  return (
    <div ref={box} class="goods-spec__values goods-spec__values--long">
      {blocks.map((block, n) =>
        near.has(n) ? (
          <div key={n} class="goods-spec__block" data-block={n}>
            <ValueButtons values={block} chosen={chosen} onChoose={onChoose} />
          </div>
        ) : (
          <div key={n} class="goods-spec__block" data-block={n} style={{ height: `${heights.current.get(n) ?? blockHeight}px` }} />
        ),
      )}
    </div>
  );
}
