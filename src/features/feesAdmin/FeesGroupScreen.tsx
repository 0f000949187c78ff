/*
 * Lists the fee groups and edits them through a single dialog, with `editing` as the state that
 * ties the two together. The add button and a row's edit action set it, the dialog takes its
 * title, button and starting values from it, and `submit` reads it again to choose between storing
 * and updating. Saving and deleting both name the same groups key, the one the list is cached
 * under.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { ENTRY_HINTS, EntryDialog, type Editing } from './EntryDialog';
import { valueText, type FeeGroup } from './models';
import { AddButton, NamedList, useDeleteAction } from './parts';
import { feesAdminKeys, useFeeGroups } from './queries';
import { deleteFeeGroup, storeFeeGroup, updateFeeGroup, type NameDescription } from './service';

/** "Fees Group": the school's fee groups, added, renamed and deleted in place. */
export function FeesGroupScreen() {
  const tr = useTr();
  const text = useAppText();
  const groups = useFeeGroups();
  // Null keeps the dialog closed. An update carries the whole group, so the name and description
  // can be filled in without another request.
  const [editing, setEditing] = useState<Editing<FeeGroup>>(null);
  const remove = useDeleteAction(feesAdminKeys.groups, deleteFeeGroup);

  // The form hands over only the name and description, so the id has to come from `editing`. A
  // request that rejects leaves this function before the toast, so success is announced only after
  // the server call has resolved.
  const submit = async (values: NameDescription) => {
    if (editing?.kind === 'update') {
      await updateFeeGroup(values, editing.item.id);
      Utils.showToast('Updated successfully');
    } else {
      await storeFeeGroup(values);
      Utils.showToast('Added successfully');
    }
    return true;
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Fees Group" />
      <IonContent>
        <RequestView request={groups} isEmpty={() => false}>
          {(list) => <NamedList items={list.groups} deleting={remove.busy} onEdit={(g) => setEditing({ kind: 'update', item: g })} onDelete={(g) => remove.run(g.id)} />}
        </RequestView>
        <AddButton label={text('Add fee group')} onClick={() => setEditing({ kind: 'add' })} />
      </IonContent>
      <EntryDialog
        isOpen={editing != null}
        onClose={() => setEditing(null)}
        label={text(editing?.kind === 'update' ? 'Edit fee group' : 'New fee group')}
        button={tr(editing?.kind === 'update' ? 'Update' : 'Add')}
        hints={ENTRY_HINTS}
        initial={editing?.kind === 'update' ? { name: editing.item.name ?? '', description: valueText(editing.item.description) ?? '' } : { name: '', description: '' }}
        invalidates={[feesAdminKeys.groups]}
        onSubmit={submit}
      />
    </IonPage>
  );
}
