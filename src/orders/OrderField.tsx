import type { Signal } from '@preact/signals';

export interface OrderFieldProps {
  label: string;
  name: string;
  value: Signal<string>;
  placeholder: string;
  inputMode?: 'numeric' | 'decimal';
  /** Masked as a password. */
  secret?: boolean;
}

/** One labelled input line of the money forms, holding what was typed in its signal. */
export function OrderField(props: OrderFieldProps) {
  const masked = props.secret ? ({ type: 'password' } as const) : {};
  return (
    <label class="order-field">
      <span class="order-field__label">{props.label}</span>
      <input
        class="order-field__input"
        name={props.name}
        {...masked}
        inputMode={props.inputMode}
        autoComplete="off"
        placeholder={props.placeholder}
        value={props.value.value}
        onInput={(event) => (props.value.value = event.currentTarget.value)}
      />
    </label>
  );
}
