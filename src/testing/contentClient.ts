import type { DeviceServices } from '../platform/device';
import { startDriver } from './driver';

/** The client on the content screens, with a scripted store server and device. */
export const startClient = (store: Record<string, string> = {}, device: Partial<DeviceServices> = {}) =>
  startDriver({ store, device, quiet: ['index_shop', 'goods'] });
