import type { ReactNode } from 'react';

// jsdom does not pass React props through to Ionic's lazily defined ion-input, so component
// tests swap it for a plain labelled input with the same props and events.
interface StubProps {
  label?: string;
  value?: string | number | null;
  type?: string;
  onIonInput?: (e: { detail: { value: string } }) => void;
  children?: ReactNode;
}

export function IonInputStub({ label, value, type, onIonInput, children }: StubProps) {
  return (
    <div>
      <label>
        {label}
        <input
          type={type ?? 'text'}
          value={value ?? ''}
          onChange={(e) => onIonInput?.({ detail: { value: e.target.value } })}
        />
      </label>
      {children}
    </div>
  );
}
