import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { scannerSession, type ScannerSession } from './scanner';

type View = ComponentType<{ session: ScannerSession }>;

/** Draws the scanner while one is open; its view and decoder load with the first scan. */
export function ScannerHost() {
  const session = scannerSession.value;
  const [View, setView] = useState<View | null>(null);
  useEffect(() => {
    if (!session || View) return;
    import('./scanner/ScannerView').then(
      (module) => setView(() => module.ScannerView),
      () => session.finish(null),
    );
  }, [session]);
  if (!session) return null;
  return View ? <View session={session} /> : <div class="scanner-loading" aria-busy="true" />;
}
