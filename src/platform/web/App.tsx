import type { ComponentChildren } from 'preact';
import type { Container } from '../container';
import { ImageBrowser } from './ImageBrowser';
import { ScannerHost } from './ScannerHost';
import { WindowStack } from './WindowStack';

/** The client's page; `children` are the shell's own overlays. */
export function App({ container, children }: { container: Container; children?: ComponentChildren }) {
  return (
    <div class="phone">
      <WindowStack container={container} />
      <ImageBrowser />
      <ScannerHost />
      {children}
    </div>
  );
}
