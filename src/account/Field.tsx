import type { Signal } from '@preact/signals';
import { Icon, type IconName } from '../ui/icons';

export interface FieldProps {
  icon: IconName;
  value: Signal<string>;
  placeholder: string;
  /** Masked; other fields are text inputs, which keep what was typed (type "email" would trim it). */
  secret?: boolean;
  id?: string;
  name?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
}

/** One input line of the member forms, with its icon. */
export function Field(props: FieldProps) {
  const kind = props.secret ? ({ type: 'password' } as const) : ({ type: 'text' } as const);
  return (
    <label class="account-field">
      <Icon name={props.icon} class="account-field__icon" />
      <input
        class="account-field__input"
        {...kind}
        id={props.id}
        name={props.name}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete ?? 'off'}
        autoCapitalize="off"
        spellcheck={false}
        placeholder={props.placeholder}
        value={props.value.value}
        onInput={(event) => {
          props.value.value = event.currentTarget.value;
        }}
      />
    </label>
  );
}
