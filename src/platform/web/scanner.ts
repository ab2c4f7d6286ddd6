import { signal } from '@preact/signals';
import type { ScanResult } from '../device';

/** The open scanner view: its title, and how it hands back what it read (null: closed without). */
export interface ScannerSession {
  title: string;
  finish(result: ScanResult | null): void;
}

export const scannerSession = signal<ScannerSession | null>(null);

/** Opens the full-screen scanner; a second scan while one is open takes its place. */
export function openScanner(title: string): Promise<ScanResult | null> {
  scannerSession.value?.finish(null);
  return new Promise((resolve) => {
    const session: ScannerSession = {
      title,
      finish(result) {
        if (scannerSession.value === session) scannerSession.value = null;
        resolve(result);
      },
    };
    scannerSession.value = session;
  });
}

/** A result for the open scanner; false when none is open. */
export function finishOpenScan(result: ScanResult): boolean {
  const session = scannerSession.value;
  if (!session) return false;
  session.finish(result);
  return true;
}

/** The back key closes an open scanner first; false when none is open. */
export function closeOpenScanner(): boolean {
  const session = scannerSession.value;
  if (!session) return false;
  session.finish(null);
  return true;
}
