import { IonContent, IonPage } from '@ionic/react';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useTr } from '@/ui/useTr';
import { EntryForm } from './EntryDialog';
import { addFeeData, type NameDescription } from './service';
import './feesAdmin.css';

const EMPTY = { name: '', description: '' };

/**
 * "Add Fees Type": adds a fee group by name and description, and stays for the next one. A
 * failure shows its text and keeps what was typed, so it can be sent again.
 */
export function AddFeeType() {
  const tr = useTr();
  const save = async (values: NameDescription) => {
    const ok = await addFeeData(values);
    if (ok) Utils.showToast(tr('Fee Type Added'));
    return ok;
  };
  return (
    <IonPage>
      <CustomAppBarWidget title="Add Fees Type" />
      <IonContent>
        <EntryForm
          className="fees-admin-page-form"
          button={tr('Save')}
          hints={{ title: tr('Enter title here'), description: tr('Enter description here') }}
          initial={EMPTY}
          after="clear"
          onSubmit={save}
        />
      </IonContent>
    </IonPage>
  );
}
