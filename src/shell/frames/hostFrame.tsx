import { signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { OperationName, ScreenOperations } from '../../core/operations';
import { defineScreen, type ScreenContext, type ScreenDefinition } from '../../core/screen';
import { HeaderButton } from '../../ui/HeaderButton';
import { readPageCall } from '../../core/pageCall';

export interface HostFrameSpec {
  /** The content screen at load; unset means the frame loads nothing. */
  content(ctx: ScreenContext): string | undefined;
  title(ctx: ScreenContext): string;
  /** The name other windows use to close it: `back` or `Back`. */
  closeOp: 'back' | 'Back';
  right?(ctx: ScreenContext): { label: string; run(): void } | undefined;
  footer?(ctx: ScreenContext): ComponentChildren;
  /** Operations beside `gourl` and the close operation. */
  ops?(ctx: ScreenContext, frame: { title: { value: string } }): ScreenOperations;
  /** Instead of a screen: a page of the site, which may ask the frame to run the operations named here. */
  outside?: { url(ctx: ScreenContext): string; calls: readonly OperationName[] };
}

/** The frame of a host window: back button, title, content area, sometimes a right button or footer. */
export function defineHostFrame(name: string, spec: HostFrameSpec): ScreenDefinition {
  return defineScreen(name, (ctx) => {
    const title = signal(spec.title(ctx));
    const close = () => ctx.closeWindow();
    const content = spec.content(ctx);
    if (content) void ctx.content.load(content);
    const right = spec.right?.(ctx);
    const ops: ScreenOperations = {
      gourl: (screen, nextTitle) => {
        void ctx.content.load(ctx.screenName(String(screen ?? '')));
        title.value = String(nextTitle ?? '');
      },
      [spec.closeOp]: close,
      ...spec.ops?.(ctx, { title }),
    };
    const outside = spec.outside;
    if (outside) {
      ctx.content.showOutside(outside.url(ctx), {
        heard(message) {
          const call = readPageCall(message);
          if (call && outside.calls.some((op) => op === call.op)) ops[call.op as OperationName]?.(...call.args);
        },
      });
    }
    const view = () => (
      <div class="window-frame host-frame" data-frame={name}>
        <header class="app-header" role="banner">
          <div class="app-header__side">
            <HeaderButton picture="img/t-btn-back.png" label="返回" onClick={close} />
          </div>
          {/* a window without a title has no heading to show, only its place */}
          {title.value ? <h1 class="app-header__title">{title.value}</h1> : <div class="app-header__title" />}
          <div class="app-header__side app-header__side--right">
            {right && (
              <button type="button" class="app-header__text-button" onClick={right.run}>
                {right.label}
              </button>
            )}
          </div>
        </header>
        <ctx.Content />
        {spec.footer?.(ctx)}
      </div>
    );
    return { ops, view };
  });
}
