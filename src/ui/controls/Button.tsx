import { forwardRef, type ButtonHTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './controls.css';

export type ButtonKind = 'main' | 'secondary' | 'text' | 'plain';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /**
   * 'main': the app's gradient pill; 'secondary': an outlined pill; 'text': words only;
   * 'plain': no look of its own (a row, a cell or a heading that is a control, drawn by its screen).
   */
  kind?: ButtonKind;
  /** Drawn small (its look), still a full 44-point target around it. */
  small?: boolean;
  /** As wide as its container (a form's main button). */
  wide?: boolean;
  /** Work it started is under way: announced, and further taps do nothing. */
  busy?: boolean;
  type?: 'button' | 'submit' | 'reset';
}

function classes(kind: ButtonKind, small: boolean, wide: boolean, extra?: string): string {
  return ['ctl', `ctl-${kind}`, small && 'ctl-small', wide && 'ctl-wide', extra].filter(Boolean).join(' ');
}

/**
 * The app's button. Its label wraps; whatever its text, it offers at least a 44 × 44 point
 * target (a small one through a hit area around its drawn box). Busy, it ignores taps.
 */
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  { kind = 'main', small = false, wide = false, busy = false, type = 'button', className, onClick, children, ...rest },
  ref,
) {
  const click = (e: MouseEvent<HTMLButtonElement>) => {
    if (busy) {
      e.preventDefault();
      return;
    }
    onClick?.(e);
  };
  return (
    <button
      ref={ref}
      type={type}
      className={classes(kind, small, wide, className)}
      aria-busy={busy || undefined}
      onClick={click}
      {...rest}
    >
      {children}
    </button>
  );
});

export interface IconButtonProps extends Omit<ButtonProps, 'kind' | 'children' | 'aria-label'> {
  /** Its accessible name (already in the user's language). */
  label: string;
  /** An ionicons icon; or `children` for a drawing of the screen's own. */
  icon?: string;
  children?: ReactNode;
  /** The icon's colour, when the screen's Part gives one. */
  color?: string;
}

/** A button that shows only an icon, named for screen readers, with a 44-point target. */
export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { label, icon, children, color, className, small = false, ...rest },
  ref,
) {
  return (
    <Button ref={ref} kind="plain" small={small} className={['ctl-icon', className].filter(Boolean).join(' ')} aria-label={label} {...rest}>
      {icon ? <IonIcon icon={icon} aria-hidden="true" style={color ? { color } : undefined} /> : children}
    </Button>
  );
});
