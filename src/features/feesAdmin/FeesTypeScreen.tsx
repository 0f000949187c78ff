import { IonContent, IonPage } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { inSession } from '@/ui/sessionMutation';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { ENTRY_HINTS, EntryDialog, type Editing } from './EntryDialog';
import { valueText, type FeeGroup, type FeeType } from './models';
import { AddButton, NamedList, useDeleteAction } from './parts';
import { feesAdminKeys, useFeeTypes } from './queries';
import { deleteFeeType, fetchFeeGroups, storeFeeType, updateFeeType, type NameDescription } from './service';

/** "Fees Type": the school's fee types, each in a fee group. */
export function FeesTypeScreen() {
  const tr = useTr();
  const text = useAppText();
  const client = useQueryClient();
  const types = useFeeTypes();
  const [groups, setGroups] = useState<FeeGroup[]>([]);
  // The add form's choice; it outlives the form, so the next add starts where the last one was left.
  const [choice, setChoice] = useState<number | null>(null);
  // An edit keeps the type in its own group unless the administrator picks another.
  const [editGroup, setEditGroup] = useState<number | null>(null);
  const [editing, setEditing] = useState<Editing<FeeType>>(null);
  const opening = useSubmitGuard();
  const remove = useDeleteAction(feesAdminKeys.types, deleteFeeType);

  // The groups are asked once the first list of types has come; their first entry is the choice.
  const typesLoaded = types.data != null;
  const askedGroups = useRef(false);
  useEffect(() => {
    if (!typesLoaded || askedGroups.current) return;
    askedGroups.current = true;
    void inSession(fetchFeeGroups).then((answer) => {
      if (answer.kind !== 'done') return;
      setGroups(answer.value.groups);
      if (answer.value.groups.length > 0) setChoice(answer.value.groups[0].id);
    });
  }, [typesLoaded]);

  const openAdd = async () => {
    // The groups are read afresh for each add form; a failure says so and opens nothing.
    const sent = await opening.submit(() => client.fetchQuery({ queryKey: feesAdminKeys.groups, queryFn: fetchFeeGroups, staleTime: 0, gcTime: 0 }));
    if (sent.kind === 'failed') Utils.showToast(sent.message);
    if (sent.kind !== 'done') return;
    setGroups(sent.value.groups);
    setEditing({ kind: 'add' });
  };

  const submit = async (values: NameDescription) => {
    if (editing?.kind === 'update') {
      await updateFeeType(values, editing.item.id, editGroup);
      Utils.showToast('Updated successfully');
    } else {
      await storeFeeType(values, choice);
      Utils.showToast('Added successfully');
    }
    return true;
  };

  const isUpdate = editing?.kind === 'update';
  return (
    <IonPage>
      <CustomAppBarWidget title="Fees Type" />
      <IonContent>
        <RequestView request={types} isEmpty={() => false}>
          {(list) => (
            <NamedList
              items={list.types}
              deleting={remove.busy}
              onEdit={(t) => {
                setEditGroup(t.feesGroupId);
                setEditing({ kind: 'update', item: t });
              }}
              onDelete={(t) => remove.run(t.id)}
            />
          )}
        </RequestView>
        <AddButton label={text('Add fee type')} disabled={opening.busy} onClick={() => void openAdd()} />
      </IonContent>
      <EntryDialog
        isOpen={editing != null}
        onClose={() => setEditing(null)}
        label={text(isUpdate ? 'Edit fee type' : 'New fee type')}
        button={tr(isUpdate ? 'Update' : 'Add')}
        hints={ENTRY_HINTS}
        initial={editing?.kind === 'update' ? { name: editing.item.name ?? '', description: valueText(editing.item.description) ?? '' } : { name: '', description: '' }}
        group={{ options: groups, value: isUpdate ? editGroup : choice, onChange: isUpdate ? setEditGroup : setChoice }}
        invalidates={[feesAdminKeys.types]}
        onSubmit={submit}
      />
    </IonPage>
  );
}
