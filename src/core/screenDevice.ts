import type { DeviceServices, Outcome, ScanResult } from '../platform/device';
import type { ToastControl } from './request';
import { UNAVAILABLE_SERVICE, UNSUPPORTED_SERVICE, type ScreenDevice } from './screen';

/** A missing or unavailable service's outcome, told to the shopper; true when the service ran. */
export function tellingOutcome(toast: ToastControl) {
  return <T>(outcome: Outcome<T>): outcome is { ok: true; value: T } => {
    if (!outcome.ok) toast.message(outcome.reason === 'unsupported' ? UNSUPPORTED_SERVICE : UNAVAILABLE_SERVICE, 2000);
    return outcome.ok;
  };
}

/** The device services as a screen uses them: answers only while it lives, a missing service told in a toast. */
export function createScreenDevice(
  device: DeviceServices,
  owned: <T>(promise: Promise<T>) => Promise<T>,
  toast: ToastControl,
  ended: () => boolean,
): ScreenDevice {
  const told = tellingOutcome(toast);
  return {
    info: (item) => owned(device.info(item)),
    dial: (number) => owned(device.dial(number)).then(told),
    composeSms: (numbers, body) => owned(device.composeSms(numbers, body)).then(told),
    pickContacts: (): Promise<string[] | null> =>
      owned(device.pickContacts()).then((outcome) => (told(outcome) ? outcome.value : null)),
    copyText: (text) => owned(device.copyText(text)).then(told),
    openInBrowser: (url) => owned(device.openInBrowser(url)).then(told),
    scanCode: (type, title): Promise<ScanResult | null> =>
      owned(device.scanCode(type, title)).then((outcome) => (told(outcome) ? outcome.value : null)),
    onScanResult: (handler) => device.onScanResult((result) => !ended() && handler(result)),
    loginComponent: (id, data): Promise<string | null> =>
      owned(device.loginComponent(id, data)).then((outcome) => (told(outcome) ? outcome.value : null)),
    push: device.push,
  };
}
