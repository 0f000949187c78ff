import { Children, isValidElement, type ReactNode } from 'react';

// Ionic's check box and select resolve to their server build under Vitest and never report a
// change. Component tests swap them for native ones with the same props and events:
//
//   vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));
//   fireEvent.click(screen.getByRole('checkbox', { name: 'Ali' }));
//   fireEvent.change(screen.getByRole('combobox', { name: 'Class' }), { target: { value: '3' } });

interface CheckboxStubProps {
  checked?: boolean;
  disabled?: boolean;
  'aria-label'?: string;
  onIonChange?: (e: { detail: { checked: boolean } }) => void;
  children?: ReactNode;
}

function IonCheckboxStub({ checked, disabled, 'aria-label': name, onIonChange, children }: CheckboxStubProps) {
  return (
    <label>
      <input type="checkbox" aria-label={name} checked={checked ?? false} disabled={disabled} onChange={(e) => onIonChange?.({ detail: { checked: e.target.checked } })} />
      {children}
    </label>
  );
}

interface OptionStubProps {
  value?: string | number;
  children?: ReactNode;
}

function IonSelectOptionStub({ value, children }: OptionStubProps) {
  return <option value={value}>{children}</option>;
}

interface SelectStubProps {
  label?: string;
  'aria-label'?: string;
  value?: string | number;
  placeholder?: string;
  disabled?: boolean;
  onIonChange?: (e: { detail: { value: unknown } }) => void;
  children?: ReactNode;
}

function IonSelectStub({ label, 'aria-label': name, value, placeholder, disabled, onIonChange, children }: SelectStubProps) {
  // The options' own values, so that a numeric choice comes back as the number it was.
  const values = Children.toArray(children).flatMap((c) => (isValidElement<OptionStubProps>(c) ? [c.props.value] : []));
  return (
    <select
      aria-label={name ?? label}
      value={value ?? ''}
      disabled={disabled}
      onChange={(e) => onIonChange?.({ detail: { value: values.find((v) => String(v) === e.target.value) } })}
    >
      <option value="" disabled>
        {placeholder ?? ''}
      </option>
      {children}
    </select>
  );
}

export const ionChoiceStubs = { IonCheckbox: IonCheckboxStub, IonSelect: IonSelectStub, IonSelectOption: IonSelectOptionStub };
