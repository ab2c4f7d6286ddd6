import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { h, type ComponentChildren, type ComponentType } from 'preact';
import type { CallArg, Container, ContentArea, PageHost } from '../platform/container';
import type { DeviceServices, Outcome, ScanResult } from '../platform/device';
import type { RequestManager, Transport } from '../platform/http';
import { createRequestManager } from '../platform/http';
import type { DialogAnswer, PullUp } from '../platform/ui';
import { notingServerClock } from './clock';
import type { KnownOperations, OperationName, ScreenOperations } from './operations';
import { createPaging, type Paging, type PagingOptions } from './paging';
import { issueRequest, type ApiCall, type ToastControl } from './request';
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

/** Builds the context of one screen; everything it owns ends with it. */
export function createScreenContext(services: Services, name: string, host: PageHost): ScreenContext & { end(): void } {
  const { container, settings } = services;
  const win = host.window;
  let ended = false;
  const endHooks: Array<() => void> = [];
  const timerHandles = new Set<number>();
  const request = createRequestManager(notingServerClock(services.transport));

  /** A promise of the screen's own that never settles once the screen has ended. */
  const owned = <T>(promise: Promise<T>): Promise<T> =>
    new Promise<T>((resolve) => {
      void promise.then((value) => {
        if (!ended) resolve(value);
      });
    });

  let ownLoadingToast: unknown = null;
  const toast: ToastControl = {
    loading: (text) => {
      if (ended) return;
      win.toasts.show(text, { progress: true, ms: 0 });
      ownLoadingToast = win.toasts.current.value;
    },
    message: (text, ms) => !ended && win.toasts.show(text, { progress: false, ms }),
    close: () => !ended && win.toasts.close(),
  };

  const told = <T>(outcome: Outcome<T>): outcome is { ok: true; value: T } => {
    if (!outcome.ok) toast.message(outcome.reason === 'unsupported' ? UNSUPPORTED_SERVICE : UNAVAILABLE_SERVICE, 2000);
    return outcome.ok;
  };
  const device = services.device;
  const screenDevice: ScreenDevice = {
    info: (item) => owned(device.info(item)),
    dial: (number) => owned(device.dial(number)).then(told),
    composeSms: (numbers, body) => owned(device.composeSms(numbers, body)).then(told),
    pickContacts: (): Promise<string[] | null> =>
      owned(device.pickContacts()).then((outcome) => (told(outcome) ? outcome.value : null)),
    copyText: (text) => owned(device.copyText(text)).then(told),
    openInBrowser: (url) => owned(device.openInBrowser(url)).then(told),
    scanCode: (type, title): Promise<ScanResult | null> =>
      owned(device.scanCode(type, title)).then((outcome) => (told(outcome) ? outcome.value : null)),
    onScanResult: (handler) => device.onScanResult((result) => !ended && handler(result)),
    loginComponent: (id, data): Promise<string | null> =>
      owned(device.loginComponent(id, data)).then((outcome) => (told(outcome) ? outcome.value : null)),
    push: device.push,
  };

  // the screen's own dialogs end with it, so none is left over the next screen
  const dialogOwner = {};
  const ask = (request: Parameters<typeof win.dialogs.ask>[0]) => owned(win.dialogs.ask(request, dialogOwner));
  const dialog: DialogControl = {
    alert: (title, text, button = '确定') =>
      ask({ kind: 'alert', title, text, buttons: [button] }).then((a) => a.index),
    notice: (title, text, button = '确定') => {
      if (!ended) void win.dialogs.ask({ kind: 'alert', title, text, buttons: [button] });
    },
    confirm: (title, text, buttons) => ask({ kind: 'confirm', title, text, buttons }).then((a) => a.index),
    actionSheet: (title, cancel, items) => ask({ kind: 'sheet', title, cancel, items }).then((a) => a.index),
    input: (title, text, placeholder, buttons) => ask({ kind: 'input', title, text, placeholder, buttons }),
  };

  const timers: Timers = {
    timeout(fn, ms) {
      const handle = window.setTimeout(() => {
        timerHandles.delete(handle);
        if (!ended) fn();
      }, ms);
      timerHandles.add(handle);
      return handle;
    },
    interval(fn, ms) {
      const handle = window.setInterval(() => {
        if (!ended) fn();
      }, ms);
      timerHandles.add(handle);
      return handle;
    },
    clear(handle) {
      window.clearTimeout(handle);
      window.clearInterval(handle);
      timerHandles.delete(handle);
    },
  };

  const answered = signal(false);
  const missed = signal(false);
  const missedUnlessAnswered = () => {
    if (!answered.value) missed.value = true;
  };
  const api = (call: ApiCall) => {
    if (ended) return;
    issueRequest(request, toast, {
      ...call,
      onData(data, body) {
        // no answer of the store's (list, record, error or code form) is a bare null
        if (data === null && !call.plainText) {
          if (call.onUnreadable) call.onUnreadable();
          else missedUnlessAnswered();
          return;
        }
        answered.value = true;
        call.onData(data, body);
      },
      onNoData() {
        answered.value = true;
        call.onNoData?.();
      },
      onFailure: call.onFailure ?? missedUnlessAnswered,
      onUnreadable: call.onUnreadable ?? missedUnlessAnswered,
    });
  };
  const target = (windowName: string) => windowName || win.name;

  return {
    name,
    windowName: win.name,
    store: services.store,
    user: services.user,
    settings,
    request,
    api,
    nothingArrived: computed(() => missed.value && !answered.value),
    paging: (options) => createPaging(api, host.pullUp, options),
    toast,
    dialog,
    pullUp: host.pullUp,
    bounce: (on) => {
      host.pullUp.bounce.value = on;
    },
    call: (windowName, op, ...args) => !ended && container.call(target(windowName), op, args),
    callContent: (windowName, op, ...args) => !ended && container.callContent(target(windowName), op, args),
    openWindow: (windowName, frame, animation, flag) => !ended && container.open(windowName, frame, animation, flag),
    closeWindow: () => !ended && container.close(win.name),
    content: host.window.content,
    Content: () => h(services.ContentView, { area: host.content }),
    Scroll: (props) => h(services.ScrollView, { pullUp: host.pullUp, children: props.children }),
    screenName: (screenName) => services.registry.canonical(screenName),
    onBackKey: (handler) => container.onBackKey(() => !ended && handler()),
    exitClient: () => container.exit(),
    device: screenDevice,
    timers,
    picture: (path) => settings.web_url + (path ?? ''),
    openImg: (url, start) => {
      void owned(device.browseImages([url], start, 1)).then(told);
    },
    fade() {
      const opacity = signal(1);
      let handle = 0;
      return {
        opacity,
        run() {
          timers.clear(handle);
          let step = 0;
          opacity.value = 0;
          handle = timers.interval(() => {
            step += 0.1;
            opacity.value = Math.min(step, 1);
            if (step > 1) timers.clear(handle);
          }, 50);
        },
      };
    },
    ended: () => ended,
    onEnd: (fn) => endHooks.push(fn),
    end() {
      if (ended) return;
      ended = true;
      request.end();
      // a loading toast whose answer will never be handled must not spin on
      if (ownLoadingToast && win.toasts.current.value === ownLoadingToast) win.toasts.close();
      for (const handle of timerHandles) timers.clear(handle);
      win.dialogs.dismiss(dialogOwner);
      for (const hook of endHooks) hook();
    },
  };
}
