import { IonProgressBar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { BottomPanel } from '@/ui/BottomPanel';
import { Button, IconButton, Select } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import type { QueryKey } from '@tanstack/react-query';
import { useSessionMutation } from '@/ui/sessionMutation';
import type { NameDescription } from './service';
import './feesAdmin.css';

/** The hints of the add and update forms, as the system writes them. */
export const ENTRY_HINTS = { title: 'Enter title here', description: 'Enter discription here' };

/** Which form is open: the add form, or the update form of one record. */
export type Editing<T> = { kind: 'add' } | { kind: 'update'; item: T } | null;

export interface GroupChoice {
  /** The entries, in the order they came: value and label. */
  options: readonly { id: number | null; name: string | null }[];
  value: number | null;
  onChange: (id: number | null) => void;
}

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** The panel's accessible name. */
  label: string;
  /** Already translated where the page translates it. */
  button: string;
  hints: { title: string; description: string };
  initial: NameDescription;
  /** The fee group dropdown, between the two inputs. */
  group?: GroupChoice;
  /**
   * Sends the texts; resolves true when the page may close the panel. A failure throws and its
   * text shows in the panel, which keeps what was typed.
   */
  onSubmit: (values: NameDescription) => Promise<boolean>;
  /** The lists a send that went through changed: they load again. */
  invalidates?: readonly QueryKey[];
}

interface FormProps extends Omit<Props, 'isOpen' | 'label' | 'onClose'> {
  /** The close icon's action; a form standing on its own page has none. */
  onClose?: () => void;
  /** What a send that went through does: close the panel, or empty the fields for the next entry. */
  after?: 'close' | 'clear';
  className?: string;
}

/** The fields' own life: made afresh with each opening, kept through a failed send. */
export function EntryForm({ onClose, button, hints, initial, group, onSubmit, invalidates, after = 'close', className = '' }: FormProps) {
  const [name, setName] = useState(initial.name);
  const [description, setDescription] = useState(initial.description);
  const [failure, setFailure] = useState<string | null>(null);
  const guard = useSessionMutation({ write: onSubmit, invalidates });
  const text = useAppText();

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (guard.isSending()) return;
    setFailure(null);
    const sent = await guard.run({ name, description });
    if (sent.kind === 'failed') {
      setFailure(sent.message);
    } else if (sent.kind === 'done' && sent.value) {
      if (after === 'close') onClose?.();
      else {
        setName(initial.name);
        setDescription(initial.description);
      }
    }
  };

  return (
    <form className={`fees-admin-entry ${className}`} onSubmit={(e) => void submit(e)} noValidate>
      {onClose ? (
        <IconButton small className="fees-admin-entry-close" label={text('Close')} icon={close} onClick={onClose} />
      ) : null}
      <input className="fees-admin-input" aria-label={hints.title} placeholder={hints.title} value={name} onChange={(e) => setName(e.target.value)} />
      {group ? (
        // No entry chosen yet, or a group the list does not hold: the field shows blank.
        <Select
          className="fees-admin-input fees-admin-select"
          label={text('Fee Group')}
          hideLabel
          value={group.value == null ? null : String(group.value)}
          options={group.options.map((o) => ({ value: o.id == null ? '' : String(o.id), label: o.name ?? '' }))}
          onChange={(v) => group.onChange(v === '' ? null : Number(v))}
        />
      ) : null}
      <input
        className="fees-admin-input"
        aria-label={hints.description}
        placeholder={hints.description}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
      />
      <div className="fees-admin-entry-space" />
      {failure ? (
        <p className="fees-admin-failure" role="alert" dir="auto">
          {failure}
        </p>
      ) : null}
      {guard.busy ? <IonProgressBar type="indeterminate" aria-label={text('Sending')} /> : null}
      <Button type="submit" wide className="wide-button" busy={guard.busy}>
        {button}
      </Button>
    </form>
  );
}

/** The half-screen panel of the fee pages' add and update forms: title, an optional group, description. */
export function EntryDialog({ isOpen, label, ...form }: Props) {
  return (
    <BottomPanel isOpen={isOpen} onClose={form.onClose} label={label}>
      {isOpen ? <EntryForm {...form} /> : null}
    </BottomPanel>
  );
}
