import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { useCallback, type ReactNode } from 'react';
import { Utils } from '@/core/utils';
import type { JsonValue } from '@/base/json/strict';
import type { QueryKey } from '@tanstack/react-query';
import { IconButton } from '@/ui/controls';
import { useSessionMutation } from '@/ui/sessionMutation';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { valueText } from './models';

/** A group's or a type's row: name over description ("NA" for either missing), edit and delete at the end. */
export function NamedRow({ name, description, onEdit, onDelete, deleting }: { name: string | null; description: string | null; onEdit: () => void; onDelete: () => void; deleting: boolean }) {
  const text = useAppText();
  const title = name ?? 'NA';
  return (
    <div className="fees-admin-row" data-testid="fees-admin-row">
      <div className="fees-admin-row-texts">
        <bdi className="fees-admin-row-title">{title}</bdi>
        <bdi className="fees-admin-row-sub">{description ?? 'NA'}</bdi>
      </div>
      <IconButton className="fees-admin-icon" label={text('Edit {{x}}', { x: isolate(title) })} icon={createOutline} onClick={onEdit} />
      <IconButton className="fees-admin-icon" label={text('Delete {{x}}', { x: isolate(title) })} icon={trashOutline} onClick={onDelete} disabled={deleting} />
    </div>
  );
}

/**
 * Deletes at once, without asking: one delete at a time, "Deleted successfully" once it went
 * through (the write reloads the list), the failure's text when it did not.
 */
export function useDeleteAction<A>(list: QueryKey, remove: (args: A) => Promise<unknown>) {
  const guard = useSessionMutation({ write: remove, invalidates: [list] });
  const send = guard.run;
  // Stable while the write is: a long list's rows are not drawn again for it.
  const run = useCallback(
    (args: A) =>
      void send(args).then((sent) => {
        if (sent.kind === 'done') Utils.showToast('Deleted successfully');
        else if (sent.kind === 'failed') Utils.showToast(sent.message);
      }),
    [send],
  );
  return { busy: guard.busy, run };
}

/** A label over its value, in one of a row's equal columns. */
export function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className="fees-admin-col">
      <span className="fees-admin-col-label">{label}</span>
      <span className="fees-admin-col-value">{children}</span>
    </span>
  );
}

interface Named {
  id: number | null;
  name: string | null;
  description: JsonValue;
}

/** The groups' or the types' rows in reply order, each with its edit and delete. */
export function NamedList<T extends Named>({ items, deleting, onEdit, onDelete }: { items: readonly T[]; deleting: boolean; onEdit: (item: T) => void; onDelete: (item: T) => void }) {
  return (
    <div className="fees-admin-list">
      {items.map((item, i) => (
        <NamedRow
          key={`${item.id}-${i}`}
          name={item.name}
          description={valueText(item.description)}
          deleting={deleting}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      ))}
    </div>
  );
}

/** The floating plus button that opens a page's add form. */
export function AddButton({ label, onClick, disabled = false }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label={label} disabled={disabled} onClick={onClick}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
