import type { ButtonHTMLAttributes } from 'react';
import './controls.css';

export interface ChipProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** The chosen chip of a set (announced as pressed). */
  selected?: boolean;
}

/** A tappable chip: a small pill drawn by its screen, with a 44-point target around it. */
export function Chip({ selected, className, children, ...rest }: ChipProps) {
  return (
    <button type="button" className={['ctl', 'ctl-chip', 'ctl-small', className].filter(Boolean).join(' ')} aria-pressed={selected} {...rest}>
      {children}
    </button>
  );
}
