import type { Container } from '../container';
import { ImageBrowser } from './ImageBrowser';
import { ScannerHost } from './ScannerHost';
import { WindowStack } from './WindowStack';

export function App({ container }: { container: Container }) {
  return (
    <div class="phone">
      <WindowStack container={container} />
      <ImageBrowser />
      <ScannerHost />
    </div>
  );
}
