import type { ReactNode } from 'react';
import { IonCheckbox } from '@ionic/react';
import './controls.css';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Its label, shown beside it; or `aria-label` when the row around it shows the words. */
  children?: ReactNode;
  'aria-label'?: string;
  disabled?: boolean;
  className?: string;
  /** Where the label sits. */
  labelPlacement?: 'start' | 'end';
}

/** Ionic's check box in the app's colours, its whole row a 44-point target. */
export function Checkbox({ checked, onChange, children, disabled, className, labelPlacement = 'end', ...aria }: CheckboxProps) {
  return (
    <IonCheckbox
      className={['ctl-checkbox', className].filter(Boolean).join(' ')}
      checked={checked}
      disabled={disabled}
      labelPlacement={labelPlacement}
      justify="start"
      aria-label={aria['aria-label']}
      onIonChange={(e) => onChange(e.detail.checked)}
    >
      {children}
    </IonCheckbox>
  );
}
