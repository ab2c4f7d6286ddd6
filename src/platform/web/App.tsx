import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Container } from '../container';
import { imageBrowser } from './device';
import { scannerSession } from './scanner';
import { WindowStack } from './WindowStack';

/** The image browser and the scanner, whose views the start does not need: loaded when first opened. */
function LazyDeviceOverlays() {
  const wanted = imageBrowser.value !== null || scannerSession.value !== null;
  const [Overlays, setOverlays] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!wanted || Overlays) return;
    import('./deviceOverlays').then(
      (module) => setOverlays(() => module.DeviceOverlays),
      () => scannerSession.value?.finish(null),
    );
  }, [wanted]);
  return Overlays ? <Overlays /> : null;
}

/** The client's page; `children` are the shell's own overlays. */
export function App({ container, children }: { container: Container; children?: ComponentChildren }) {
  return (
    <div class="phone">
      <WindowStack container={container} />
      <LazyDeviceOverlays />
      {children}
    </div>
  );
}
