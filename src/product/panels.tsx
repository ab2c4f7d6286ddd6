/*
 * Draws the quantity dialog and the share dialog of a goods page as controlled views: their texts
 * and flags come in through props, and presses and typed text go back out through callbacks.
 * Neither keeps state beyond a ref to its sheet, which goes to useModal together with the open
 * flag and the close callback. A closed panel stays in the DOM but is inert, so its buttons can't
 * be focused or pressed.
 */
import { useRef } from 'preact/hooks';
import { useModal } from '../ui/useModal';
import { CloseIcon } from '../ui/icons';
import { SHARE_ENTRIES, type ShareEntry } from './share';

// a drag on a panel must not pull the page under it
const keepTouch = (event: TouchEvent) => event.stopPropagation();

export interface QuantityPanelProps {
  open: boolean;
  name: string;
  /**
   * Shown exactly as received, so the caller supplies the currency sign and unit.
   */
  total: string;
  /**
   * Text, not a number, so that an empty or half-typed entry can stand in the field.
   */
  quantity: string;
  onMinus(): void;
  onPlus(): void;
  onType(text: string): void;
  onConfirm(): void;
  /** The add is under way: the button waits for its answer. */
  confirming?: boolean;
  onClose(): void;
}

/**
 * The dim layer has no click handler here, unlike the share panel's, so a tap beside the sheet
 * doesn't call onClose. The numeric input mode and pattern don't filter what is typed: onType
 * receives the raw text, and the caller must cope with letters or an empty field.
 */
export function QuantityPanel(props: QuantityPanelProps) {
  const sheet = useRef<HTMLElement>(null);
  const onKeyDown = useModal(props.open, sheet, props.onClose);
  return (
    <div
      class={`goods-overlay${props.open ? ' goods-overlay--open' : ''}`}
      aria-hidden={!props.open}
      inert={!props.open}
      onTouchStart={keepTouch}
      onTouchMove={keepTouch}
      onKeyDown={onKeyDown}
    >
      <div class="goods-overlay__dim" />
      <section ref={sheet} class="goods-sheet goods-quantity" role="dialog" aria-modal="true" aria-label="商品（选单）">
        <header class="goods-sheet__head">
          <h2 class="goods-sheet__title">商品（选单）</h2>
          <button type="button" class="goods-sheet__close" aria-label="关闭" onClick={props.onClose}>
            <CloseIcon />
          </button>
        </header>
        <p class="goods-quantity__name">{props.name}</p>
        <p class="goods-quantity__total">
          总价：<span class="goods-quantity__amount">{props.total}</span>
        </p>
        <div class="goods-stepper">
          <button type="button" class="goods-stepper__button goods-stepper__minus" aria-label="减少" onClick={props.onMinus}>
            −
          </button>
          <input
            class="goods-stepper__field"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            aria-label="数量"
            value={props.quantity}
            onInput={(event) => props.onType(event.currentTarget.value)}
          />
          <button type="button" class="goods-stepper__button goods-stepper__plus" aria-label="增加" onClick={props.onPlus}>
            +
          </button>
        </div>
        <button
          type="button"
          class="goods-quantity__confirm"
          onClick={props.onConfirm}
          disabled={props.confirming}
          aria-busy={props.confirming ? 'true' : undefined}
        >
          确定
        </button>
      </section>
    </div>
  );
}

export interface SharePanelProps {
  open: boolean;
  /**
   * Receives the whole entry, so the caller can branch on its `kind`. The panel doesn't call
   * onClose after a choice.
   */
  onChoose(entry: ShareEntry): void;
  onClose(): void;
}

/**
 * Buttons are keyed by label, so labels in SHARE_ENTRIES must stay unique; the icon couldn't serve
 * as key, since "微" stands on two entries.
 */
export function SharePanel(props: SharePanelProps) {
  const sheet = useRef<HTMLElement>(null);
  const onKeyDown = useModal(props.open, sheet, props.onClose);
  return (
    <div
      class={`goods-overlay${props.open ? ' goods-overlay--open' : ''}`}
      aria-hidden={!props.open}
      inert={!props.open}
      onTouchStart={keepTouch}
      onTouchMove={keepTouch}
      onKeyDown={onKeyDown}
    >
      <div class="goods-overlay__dim" onClick={props.onClose} />
      <section ref={sheet} class="goods-sheet goods-share" role="dialog" aria-modal="true" aria-label="分享">
        <div class="goods-share__grid">
          {SHARE_ENTRIES.map((entry) => (
            <button type="button" key={entry.label} class="goods-share__entry" onClick={() => props.onChoose(entry)}>
              <span class="goods-share__icon" style={{ background: entry.colour }} aria-hidden="true">
                {entry.icon}
              </span>
              <span class="goods-share__label">{entry.label}</span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
