import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useTr } from '@/ui/useTr';
import { addFeeData } from './service';
import './feesAdmin.css';

/** "Add Fees Type": adds a fee group by name and description, and stays for the next one. */
export function AddFeeType() {
  const tr = useTr();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const guard = useSubmitGuard();

  const save = async (e: FormEvent) => {
    e.preventDefault();
    if (guard.isSending()) return;
    setFailure(null);
    const sent = await guard.submit(() => addFeeData({ name, description }));
    if (sent.kind === 'failed') {
      // What was typed stays, so the administrator can send it again.
      setFailure(sent.message);
      Utils.showToast(sent.message);
    } else if (sent.kind === 'done' && sent.value) {
      Utils.showToast(tr('Fee Type Added'));
      setName('');
      setDescription('');
    }
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Fees Type" />
      <IonContent>
        <form className="fees-admin-entry fees-admin-page-form" onSubmit={(e) => void save(e)} noValidate>
          <input className="fees-admin-input" aria-label={tr('Enter title here')} placeholder={tr('Enter title here')} value={name} onChange={(e) => setName(e.target.value)} />
          <input
            className="fees-admin-input"
            aria-label={tr('Enter description here')}
            placeholder={tr('Enter description here')}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
          <div className="fees-admin-entry-space" />
          {failure ? (
            <p className="fees-admin-failure" role="alert" dir="auto">
              {failure}
            </p>
          ) : null}
          {guard.busy ? <IonProgressBar type="indeterminate" aria-label="Saving" /> : null}
          <button type="submit" className="wide-button gradient-button" aria-busy={guard.busy}>
            {tr('Save')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
