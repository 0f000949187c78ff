import { IonSelect, IonSelectOption } from '@ionic/react';
import './controls.css';

export interface SelectOption<T extends string | number> {
  value: T;
  /** Already in the user's language. */
  label: string;
}

export interface SelectProps<T extends string | number> {
  /** Its accessible name (already in the user's language). */
  label: string;
  /** Shown inside the field instead of the label, when the screen shows its label elsewhere. */
  hideLabel?: boolean;
  value: T | null | undefined;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  placeholder?: string;
  disabled?: boolean;
  className?: string;
  /** Ionic's overlay for the choices: a popover by default, a sheet or an alert where fitting. */
  interface?: 'popover' | 'action-sheet' | 'alert';
}

// The overlay of the choices carries the kit's class, so that its option labels are styled with
// the field (each label is a value: set apart from the text direction, see controls.css).
const CHOICES = { cssClass: 'ctl-select-choices' };

/** Ionic's select, themed like the app's fields; its choices open in one of Ionic's overlays. */
export function Select<T extends string | number>({ label, hideLabel, value, options, onChange, placeholder, disabled, className, interface: shown = 'popover' }: SelectProps<T>) {
  return (
    <IonSelect
      className={['ctl-select', className].filter(Boolean).join(' ')}
      label={hideLabel ? undefined : label}
      aria-label={hideLabel ? label : undefined}
      labelPlacement={hideLabel ? undefined : 'stacked'}
      value={value ?? undefined}
      placeholder={placeholder}
      disabled={disabled}
      interface={shown}
      interfaceOptions={CHOICES}
      onIonChange={(e) => onChange(e.detail.value as T)}
    >
      {options.map((o) => (
        <IonSelectOption key={String(o.value)} value={o.value}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
