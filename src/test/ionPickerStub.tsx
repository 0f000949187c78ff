import { forwardRef, useImperativeHandle, type ReactNode } from 'react';

// The Ionic wrappers resolve to their server build under Vitest, which never attaches custom
// events: an ion-picker-column there reports no turn. Component tests swap the wheels for
// labelled selects with the same props and events:
//
//   vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['pickers']));
//   fireEvent.change(screen.getByLabelText('Month'), { target: { value: '6' } });

interface ColumnProps {
  'aria-label'?: string;
  value?: string | number;
  onIonChange?: (e: { detail: { value: number } }) => void;
  children?: ReactNode;
}

function IonPickerColumnStub({ 'aria-label': label, value, onIonChange, children }: ColumnProps) {
  return (
    <select aria-label={label} value={value ?? ''} onChange={(e) => onIonChange?.({ detail: { value: Number(e.target.value) } })}>
      {children}
    </select>
  );
}

function IonPickerColumnOptionStub({ value, children }: { value?: string | number; children?: ReactNode }) {
  return <option value={value}>{children}</option>;
}

function IonPickerStub({ children }: { children?: ReactNode }) {
  return <div>{children}</div>;
}

export const ionPickerStubs = {
  IonPicker: IonPickerStub,
  IonPickerColumn: IonPickerColumnStub,
  IonPickerColumnOption: IonPickerColumnOptionStub,
};

/**
 * An inline modal that shows its children while open. jsdom never finishes an overlay's
 * dismissal, so a real ion-modal closed once does not open again there.
 */
function IonModalStub({ isOpen, children }: { isOpen?: boolean; children?: ReactNode }) {
  return isOpen ? <div>{children}</div> : null;
}

export const ionModalStub = { IonModal: IonModalStub };

interface OverlayStubProps {
  isOpen?: boolean;
  onDidDismiss?: () => void;
  children?: ReactNode;
  'aria-label'?: string;
}

/**
 * A modal or popover that shows its children while open, with the element's `dismiss()` on its
 * ref (it reports the dismissal as the real one does). jsdom cannot run Ionic's overlay delegate.
 */
function overlayStub(role: 'dialog' | 'presentation') {
  return forwardRef<{ dismiss: () => Promise<boolean> }, OverlayStubProps>(function OverlayStub({ isOpen, onDidDismiss, children, 'aria-label': label }, ref) {
    useImperativeHandle(ref, () => ({ dismiss: async () => (onDidDismiss?.(), true) }), [onDidDismiss]);
    return isOpen ? (
      <div role={role} aria-label={label}>
        {children}
      </div>
    ) : null;
  });
}

export const ionOverlayStubs = { IonModal: overlayStub('dialog'), IonPopover: overlayStub('presentation') };
