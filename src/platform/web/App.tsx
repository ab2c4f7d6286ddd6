import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Container } from '../container';
import { imageBrowser } from './device';
import { ScannerHost } from './ScannerHost';
import { WindowStack } from './WindowStack';

/** The image browser, whose view the start does not need: loaded when first opened. */
function LazyImageBrowser() {
  const wanted = imageBrowser.value !== null;
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!wanted || View) return;
    void import('./ImageBrowser').then((module) => setView(() => module.ImageBrowser));
  }, [wanted]);
  return View ? <View /> : null;
}

/** The client's page; `children` are the shell's own overlays. */
export function App({ container, children }: { container: Container; children?: ComponentChildren }) {
  return (
    <div class="phone">
      <WindowStack container={container} />
      <LazyImageBrowser />
      <ScannerHost />
      {children}
    </div>
  );
}
