import { useLayoutEffect, useRef } from 'preact/hooks';
import { showFragment } from '../core/fragment';
import type { Operations } from '../platform/container';

/**
 * Server markup shown whole; its controls call `ops`. Preact never draws inside it, so the
 * fragment's own controls keep what the shopper typed until the markup itself changes.
 */
export function FragmentView(props: { html: string; ops: Operations; class?: string; onShown?(element: HTMLElement): void }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!element.current) return;
    showFragment(element.current, props.html, props.ops);
    props.onShown?.(element.current);
  }, [props.html]);
  return <div ref={element} class={props.class} />;
}
