import { IonFooter, IonInput, IonProgressBar } from '@ionic/react';
import { baseName } from '@/core/fileName';
import type { PickedFile } from '@/platform/filePicker';
import { Button } from '@/ui/controls';
import { FileBox } from '@/ui/FileBox';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import './form.css';

// The rows the upload forms are made of, besides their dates (`FormDate.tsx`).

/** The file row: the picked file's base name (two lines at most), or "Select file" while none is. */
export function PickedFileBox({ file, onPick }: { file: PickedFile | null; onPick: () => void }) {
  const tr = useTr();
  return (
    <FileBox browse={tr('Browse')} onPick={onPick}>
      <div className="two-lines">{file ? <bdi>{baseName(file.name)}</bdi> : tr('Select file')}</div>
    </FileBox>
  );
}

/** An outlined text input whose label floats above what is typed; the label is its placeholder too. */
export function FormInput({ label, value, onChange, className }: { label: string; value: string; onChange: (text: string) => void; className?: string }) {
  const tr = useTr();
  return (
    <IonInput
      className={className}
      label={tr(label)}
      labelPlacement="floating"
      placeholder={tr(label)}
      fill="outline"
      value={value}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}

interface SendFooterProps {
  className: string;
  /** The button's untranslated text. */
  label: string;
  onSend: () => void;
  /** A send is on its way: the progress bar runs under the button. */
  busy: boolean;
  /** Shown in the button's place while set (translated). */
  note?: string | null;
}

/** The form's send button at the foot of the page, with the progress bar of a send on its way. */
export function SendFooter({ className, label, onSend, busy, note }: SendFooterProps) {
  const tr = useTr();
  const text = useAppText();
  return (
    <IonFooter className={className}>
      {note == null ? (
        <Button wide className="wide-button" busy={busy} onClick={onSend}>
          {tr(label)}
        </Button>
      ) : (
        <p className="form-note">{note}</p>
      )}
      {busy ? <IonProgressBar type="indeterminate" aria-label={text('Sending')} /> : null}
    </IonFooter>
  );
}
