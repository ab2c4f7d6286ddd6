/** "unsupported": this device has no such service; "unavailable": it has one that cannot serve now. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: 'unsupported' | 'unavailable' };

export interface ScanResult {
  type: string;
  code: string;
}

/** Services of the phone that the screens reach through the container. */
export interface DeviceServices {
  /** Device information by item number (6: camera, 11: push token), as JSON text; empty when none. */
  info(item: number): Promise<string>;
  dial(number: string): Promise<Outcome<void>>;
  composeSms(numbers: string[], body: string): Promise<Outcome<void>>;
  pickContacts(): Promise<Outcome<string[]>>;
  copyText(text: string): Promise<Outcome<void>>;
  openInBrowser(url: string): Promise<Outcome<void>>;
  browseImages(urls: string[], start: number, flag: number): Promise<Outcome<void>>;
  /** The scanner's result; null when the shopper closed it without one. */
  scanCode(scannerType: string, title: string): Promise<Outcome<ScanResult | null>>;
  /** Results the scanner hands over while no scan asked for one (the test entry, a desktop demo). */
  onScanResult(handler: (result: ScanResult) => void): void;
  /** Starts a login component of the platform by id with a data object as JSON text; gives its result. */
  loginComponent(id: string, data: string): Promise<Outcome<string>>;
  push: PushService;
}

export interface PushService {
  onNotification(handler: () => void): void;
  registerIdentity(tag: string, value: string): void;
  /** The push info of the current message as JSON text, empty when there is none. */
  fetchInfo(): Promise<string>;
}

export const ok: Outcome<void> = { ok: true, value: undefined };
export const unsupported = { ok: false, reason: 'unsupported' } as const;
export const unavailable = { ok: false, reason: 'unavailable' } as const;
