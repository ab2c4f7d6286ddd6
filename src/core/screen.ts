import type { ReadonlySignal, Signal } from '@preact/signals';
import type { ComponentChildren, ComponentType } from 'preact';
import type { CallArg, Container, ContentArea, PageHost } from '../platform/container';
import type { DeviceServices, ScanResult } from '../platform/device';
import type { RequestManager, Transport } from '../platform/http';
import type { DialogAnswer, PullUp } from '../platform/ui';
import type { KnownOperations, OperationName, ScreenOperations } from './operations';
import type { Paging, PagingOptions } from './paging';
import type { ApiCall, ToastControl } from './request';
import type { Settings } from './settings';
import type { ScreenRegistry } from './registry';
import type { ClientStore } from './store';
import type { User } from './user';

/** What every screen of the client shares: one client store, the settings, the container. */
export interface Services {
  container: Container;
  store: ClientStore;
  user: User;
  settings: Settings;
  transport: Transport;
  device: DeviceServices;
  registry: ScreenRegistry;
  /** The view of a window's content area, drawn by the frame around it. */
  ContentView: ComponentType<{ area: ContentArea }>;
  /** A scrolling area with a screen's pull-up area below it, for a frame that is its own page. */
  ScrollView: ComponentType<{ pullUp: PullUp; children?: ComponentChildren }>;
}

export interface Timers {
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  clear(handle: number): void;
}

export interface DialogControl {
  /** Closed unanswered when the screen ends. */
  alert(title: string, text: string, button?: string): Promise<number>;
  /** An alert that tells what the screen has just done, still read on the screen that follows it. */
  notice(title: string, text: string, button?: string): void;
  /** Index of the pressed button, 0 for the first. */
  confirm(title: string, text: string, buttons: string[]): Promise<number>;
  /** Index of the chosen item; `items.length` for the cancel button. */
  actionSheet(title: string, cancel: string, items: string[]): Promise<number>;
  input(title: string, text: string, placeholder: string, buttons: string[]): Promise<DialogAnswer>;
}

/** Device services as a screen uses them: a missing service is told to the shopper in a toast. */
export interface ScreenDevice {
  info(item: number): Promise<string>;
  dial(number: string): Promise<boolean>;
  composeSms(numbers: string[], body: string): Promise<boolean>;
  pickContacts(): Promise<string[] | null>;
  copyText(text: string): Promise<boolean>;
  openInBrowser(url: string): Promise<boolean>;
  scanCode(scannerType: string, title: string): Promise<ScanResult | null>;
  /** Results of the scanner that no scan of this screen asked for, while the screen lives. */
  onScanResult(handler: (result: ScanResult) => void): void;
  loginComponent(id: string, data: string): Promise<string | null>;
  push: DeviceServices['push'];
}

export interface FadeIn {
  opacity: Signal<number>;
  run(): void;
}

export interface ScreenContext {
  name: string;
  windowName: string;
  store: ClientStore;
  user: User;
  settings: Settings;
  request: RequestManager;
  api(call: ApiCall): void;
  /**
   * True while no answer has reached the screen and one of its requests failed or came back
   * unreadable without a word from the screen: it would otherwise stay a blank page.
   */
  nothingArrived: ReadonlySignal<boolean>;
  paging(options: PagingOptions): Paging;
  toast: ToastControl;
  dialog: DialogControl;
  pullUp: PageHost['pullUp'];
  bounce(on: boolean): void;
  /** Runs an operation of a window's frame; the empty name is this screen's own window. */
  call(windowName: string, op: OperationName, ...args: CallArg[]): void;
  callContent(windowName: string, op: OperationName, ...args: CallArg[]): void;
  openWindow(name: string, frame: string, animation: number, flag: number): void;
  closeWindow(): void;
  /** The window's content area: frames load their content screen into it; a content screen may put an outside page in its own place. */
  content: ContentArea;
  device: ScreenDevice;
  timers: Timers;
  /** Site base + a path from the server. */
  picture(path: string | null | undefined): string;
  openImg(url: string, start: number): void;
  fade(): FadeIn;
  /** The view of this window's content area, for frames. */
  Content: ComponentType;
  /** A frame without a content area scrolls its page in this, with the screen's pull-up area and bounce. */
  Scroll: ComponentType<{ children?: ComponentChildren }>;
  /** The system's own spelling of a screen name from elsewhere. */
  screenName(name: string): string;
  /** The phone's back key, for the main window. */
  onBackKey(handler: () => void): void;
  exitClient(): void;
  ended(): boolean;
  onEnd(fn: () => void): void;
}

export interface ScreenParts<O = ScreenOperations> {
  ops?: O;
  view: ComponentType;
}

export interface ScreenDefinition {
  name: string;
  setup(ctx: ScreenContext): ScreenParts;
}

export function defineScreen<O extends KnownOperations<O>>(
  name: string,
  setup: (ctx: ScreenContext) => ScreenParts<O>,
): ScreenDefinition {
  return { name, setup };
}

export const UNSUPPORTED_SERVICE = '当前设备不支持此功能';
export const UNAVAILABLE_SERVICE = '此功能暂时无法使用，请稍后再试';
