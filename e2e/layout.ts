import type { Page } from 'playwright-core';

export interface LayoutFault {
  kind: 'cut' | 'overlap' | 'wider than the screen';
  text: string;
  other?: string;
}

/**
 * Texts of the topmost window that are cut by a box that clips them (a box that scrolls does not
 * cut), that reach past the screen's edge, or that lie over one another where both are seen.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: LayoutFault[] = [];
    const windows = [...document.querySelectorAll<HTMLElement>('.window')].filter((w) => !w.inert && w.getAttribute('aria-hidden') !== 'true');
    const top = windows.at(-1);
    if (!top) return faults;
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const shown: Array<{ box: Box; text: string; node: Node }> = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('.toast, [aria-hidden=true], [hidden]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        let visible: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        let truncated = false;
        // a text that a box scrolls away is reached by scrolling, not cut by the boxes around it
        let scrolled = false;
        for (let box: HTMLElement | null = element; box && box !== top.parentElement; box = box.parentElement) {
          const boxStyle = getComputedStyle(box);
          // a goods name kept to its lines, and the header's one-line title, end in "…" by design
          if (boxStyle.webkitLineClamp !== 'none' || box.classList.contains('app-header__title')) truncated = true;
          const clipsX = boxStyle.overflowX !== 'visible';
          const clipsY = boxStyle.overflowY !== 'visible';
          if (!clipsX && !clipsY) continue;
          const edge = box.getBoundingClientRect();
          const scrolls = /auto|scroll/;
          const cutX = clipsX && !scrolls.test(boxStyle.overflowX) && (rect.left < edge.left - 1 || rect.right > edge.right + 1);
          const cutY = clipsY && !scrolls.test(boxStyle.overflowY) && (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1);
          if ((cutX || cutY) && !truncated && !scrolled) faults.push({ kind: 'cut', text });
          if (scrolls.test(boxStyle.overflowX) || scrolls.test(boxStyle.overflowY)) scrolled = true;
          visible = meet(visible, { left: clipsX ? edge.left : -Infinity, top: clipsY ? edge.top : -Infinity, right: clipsX ? edge.right : Infinity, bottom: clipsY ? edge.bottom : Infinity });
        }
        if (area(visible) < 1) continue;
        // a text under a bar or a panel laid over it is not seen
        const over = document.elementFromPoint((visible.left + visible.right) / 2, (visible.top + visible.bottom) / 2);
        if (!over || !(element.contains(over) || over.contains(element))) continue;
        if (visible.right > innerWidth + 1 || visible.left < -1) faults.push({ kind: 'wider than the screen', text });
        shown.push({ box: visible, text, node });
      }
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        if (shown[i].node !== shown[j].node && area(meet(shown[i].box, shown[j].box)) > 4) faults.push({ kind: 'overlap', text: shown[i].text, other: shown[j].text });
      }
    }
    return faults;
  });
}

/**
 * Controls of the topmost window smaller than 44 × 44 px (a radio or checkbox counts with the label
 * around it), and controls whose text or prompt is wider than the room they give it.
 */
export function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const windows = [...document.querySelectorAll<HTMLElement>('.window')].filter((w) => !w.inert && w.getAttribute('aria-hidden') !== 'true');
    const top = windows.at(-1);
    if (!top) return [];
    const measure = document.createElement('canvas').getContext('2d')!;
    const faults: string[] = [];
    const controls = top.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), select, textarea, [role=button]');
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden=true], [hidden], .toast')) continue;
      const style = getComputedStyle(control);
      const own = control.getBoundingClientRect();
      if (style.visibility !== 'visible' || own.width < 1 || own.height < 1) continue;
      const name = (control.getAttribute('aria-label') || control.textContent || (control as HTMLInputElement).placeholder || (control as HTMLInputElement).name || '').trim().slice(0, 16);
      const label = control.matches('input[type=radio], input[type=checkbox]') ? control.closest('label') : null;
      const target = (label ?? control).getBoundingClientRect();
      if (target.width < 43.5 || target.height < 43.5) faults.push(`small: ${control.tagName.toLowerCase()} "${name}" ${Math.round(target.width)}×${Math.round(target.height)}`);
      if (control.scrollWidth > control.clientWidth + 1 && !/auto|scroll/.test(style.overflowX)) faults.push(`cut: ${control.tagName.toLowerCase()} "${name}"`);
      const input = control as HTMLInputElement;
      if (control.matches('input, textarea') && input.placeholder && !input.value) {
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = control.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(input.placeholder).width > room + 1) faults.push(`cut prompt: "${input.placeholder}"`);
      }
    }
    return faults;
  });
}
