/*
 * Gives a screen its toasts, dialogs, timers, requests, window calls and device services, all tied
 * to one `ended` flag. Calls made through the context check that flag or wait on promises that
 * stop answering once it is set. Requests pass through `api`, which also notes whether any answer
 * arrived, and `nothingArrived` is derived from that. `end()` sets the flag first and then clears
 * up what the screen left running.
 */
import { computed, signal } from '@preact/signals';
import { h } from 'preact';
import type { PageHost } from '../platform/container';
import { createRequestManager } from '../platform/http';
import { notingServerClock } from './clock';
import { createPaging } from './paging';
import { issueRequest, type ApiCall, type ToastControl } from './request';
import type { DialogControl, ScreenContext, Services, Timers } from './screen';
import { createScreenDevice, tellingOutcome } from './screenDevice';

/** Builds the context of one screen; everything it owns ends with it. */
export function createScreenContext(services: Services, name: string, host: PageHost): ScreenContext & { end(): void } {
  const { container, settings } = services;
  const win = host.window;
  // Goes from false to true once and never back; the closures below read it at the moment they
  // run.
  let ended = false;
  const endHooks: Array<() => void> = [];
  const timerHandles = new Set<number>();
  // The manager belongs to this screen alone, so `end()` can end it without touching another
  // screen's requests.
  const request = createRequestManager(notingServerClock(services.transport));

  /** A promise of the screen's own that never settles once the screen has ended. */
  const owned = <T>(promise: Promise<T>): Promise<T> =>
    new Promise<T>((resolve) => {
      // The flag is read when the value arrives, not when the wait began. Code after an `await` on
      // such a promise therefore does not resume in an ended screen, and neither does a `finally`
      // around it.
      void promise.then((value) => {
        if (!ended) resolve(value);
      });
    });

  let ownLoadingToast: unknown = null;
  const toast: ToastControl = {
    loading: (text) => {
      if (ended) return;
      win.toasts.show(text, { progress: true, ms: 0 });
      // Keeps the toast object itself, so `end()` can tell by identity whether it is still the one
      // on show.
      ownLoadingToast = win.toasts.current.value;
    },
    message: (text, ms) => !ended && win.toasts.show(text, { progress: false, ms }),
    close: () => !ended && win.toasts.close(),
  };

  const told = tellingOutcome(toast);
  // The flag is passed as a function because its value changes after this call.
  const screenDevice = createScreenDevice(services.device, owned, toast, () => ended);

  // the screen's own dialogs end with it, so none is left over the next screen
  const dialogOwner = {};
  // The owner object serves as an identity: `end()` dismisses the dialogs asked under it.
  const ask = (request: Parameters<typeof win.dialogs.ask>[0]) => owned(win.dialogs.ask(request, dialogOwner));
  const dialog: DialogControl = {
    alert: (title, text, button = '确定') =>
      ask({ kind: 'alert', title, text, buttons: [button] }).then((a) => a.index),
    notice: (title, text, button = '确定') => {
      // Asked without the owner, so `end()` leaves it open for the next screen.
      if (!ended) void win.dialogs.ask({ kind: 'alert', title, text, buttons: [button] });
    },
    confirm: (title, text, buttons) => ask({ kind: 'confirm', title, text, buttons }).then((a) => a.index),
    actionSheet: (title, cancel, items) => ask({ kind: 'sheet', title, cancel, items }).then((a) => a.index),
    input: (title, text, placeholder, buttons) => ask({ kind: 'input', title, text, placeholder, buttons }),
  };

  const timers: Timers = {
    timeout(fn, ms) {
      // `window` is the browser's global here, while `win` is the host's window. A timeout that
      // has fired leaves the set, but an interval stays in it until cleared.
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
      // A handle does not tell its kind. Browsers number timeouts and intervals from one pool, so
      // calling both is harmless, and an unknown handle such as 0 is ignored.
      window.clearTimeout(handle);
      window.clearInterval(handle);
      timerHandles.delete(handle);
    },
  };

  const answered = signal(false);
  const missed = signal(false);
  // Stands in where a call brings no handler of its own for a failure or unreadable answer. If one
  // request fails and a later one answers, `answered` turns `nothingArrived` false again.
  const missedUnlessAnswered = () => {
    if (!answered.value) missed.value = true;
  };
  const api = (call: ApiCall) => {
    if (ended) return;
    // The call is spread first so that the handlers below replace its own and can note the outcome
    // before passing it on.
    issueRequest(request, toast, {
      ...call,
      onData(data, body) {
        // no answer of the store's (list, record, error or code form) is a bare null
        if (data === null && !call.plainText) {
          // The null neither reaches the call's `onData` nor counts as an answer.
          if (call.onUnreadable) call.onUnreadable();
          else missedUnlessAnswered();
          return;
        }
        answered.value = true;
        call.onData(data, body);
      },
      onNoData() {
        // Being told there is no data is still an answer, so the screen does not count as blank.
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
    // Pages are requested through `api`, so they count towards `nothingArrived` and stop with the
    // screen.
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
    // The container keeps the handler, so the check silences it after the screen has ended.
    onBackKey: (handler) => container.onBackKey(() => !ended && handler()),
    exitClient: () => container.exit(),
    device: screenDevice,
    timers,
    // No slash is added between the two, so the base must end with one; a missing path gives the
    // bare base.
    picture: (path) => settings.web_url + (path ?? ''),
    openImg: (url, start) => {
      void owned(services.device.browseImages([url], start, 1)).then(told);
    },
    fade() {
      const opacity = signal(1);
      let handle = 0;
      return {
        opacity,
        run() {
          // Stops a fade still running, or two intervals would drive the same opacity.
          timers.clear(handle);
          let step = 0;
          opacity.value = 0;
          handle = timers.interval(() => {
            // Ten steps of 0.1 add up to just under 1 in floating point, so the eleventh tick
            // passes 1 and stops the timer, about 550 ms after the start. The minimum keeps the
            // opacity from exceeding 1.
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
      // A second call does nothing, so the hooks run once.
      if (ended) return;
      // Set before the clean-up, so a hook that shows a toast or opens a window has no effect. It
      // also silences `toast.close`, which is why the loading toast is closed through `win` below.
      ended = true;
      request.end();
      // a loading toast whose answer will never be handled must not spin on
      if (ownLoadingToast && win.toasts.current.value === ownLoadingToast) win.toasts.close();
      // `clear` deletes from the set being walked, which a JavaScript Set allows.
      for (const handle of timerHandles) timers.clear(handle);
      win.dialogs.dismiss(dialogOwner);
      for (const hook of endHooks) hook();
    },
  };
}
