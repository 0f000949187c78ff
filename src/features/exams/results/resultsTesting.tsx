import type { ReactNode } from 'react';

// Under Vitest the Ionic wrappers never attach their custom events, so the exam choice is swapped
// for a labelled select with the same props and events:
//
//   vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, [], (await import('./resultsTesting')).ionSelectStubs));

interface SelectProps {
  'aria-label'?: string;
  value?: string;
  onIonChange?: (e: { detail: { value: string } }) => void;
  children?: ReactNode;
}

function IonSelectStub({ 'aria-label': label, value, onIonChange, children }: SelectProps) {
  return (
    <select aria-label={label} value={value ?? ''} onChange={(e) => onIonChange?.({ detail: { value: e.target.value } })}>
      {children}
    </select>
  );
}

function IonSelectOptionStub({ value, children }: { value?: string; children?: ReactNode }) {
  return <option value={value}>{children}</option>;
}

export const ionSelectStubs = { IonSelect: IonSelectStub, IonSelectOption: IonSelectOptionStub };
