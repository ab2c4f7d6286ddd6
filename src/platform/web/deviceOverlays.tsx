import { ImageBrowser } from './ImageBrowser';
import { ScannerHost } from './ScannerHost';

/** The device services' full-screen views, loaded with the first one opened. */
export function DeviceOverlays() {
  return (
    <>
      <ImageBrowser />
      <ScannerHost />
    </>
  );
}
