/*
 * Draws the form that adds a dormitory and sends it. The four texts and the type are held as
 * separate states, and dormitoryFields joins them with the session's school id into what
 * saveDormitory sends. The shared save state runs the request and keeps the Save button busy
 * meanwhile.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { session } from '@/core/session';
import { NameSelect } from '@/ui/classSection/ClassSectionChooser';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { FormInput, SendFooter } from '@/ui/form/FormParts';
import { useTr } from '@/ui/useTr';
import { DORMITORY_TYPES, dormitoryFields, type DormitoryType } from './dormitoryLogic';
import { useFormSave } from './formsParts';
import { saveDormitory } from './formsService';

/** A dormitory with its type; the page stays open so that dormitories can be added one after another. */
export const AddDormitory = observer(function AddDormitory() {
  const tr = useTr();
  const save = useFormSave();
  const [name, setName] = useState('');
  const [intake, setIntake] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  // Starts with a real type, so there is one to send even if the user never touches the select.
  const [type, setType] = useState<DormitoryType>('Boys');

  // The fields are built before run is called, so the request carries the texts and the school as
  // they stood at the tap, whatever is typed while it is under way.
  const onSave = () => {
    const fields = dormitoryFields({ name, intake, address, note, type, schoolId: session.schoolId });
    void save.run(() => saveDormitory(fields), {
      success: tr('Dormitory Added'),
      // The type is left out here: it stays as chosen, so several dormitories of one type can be
      // entered in a row.
      onSaved: () => {
        setName('');
        setIntake('');
        setAddress('');
        setNote('');
      },
    });
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Dormitory" />
      <IonContent className="page-white">
        <div className="admin-form">
          <FormInput label="Dormitory name" value={name} onChange={setName} />
          <FormInput label="Intake" value={intake} onChange={setIntake} />
          <FormInput label="Address" value={address} onChange={setAddress} />
          {/* The two types show as written, in every language. */}
          <NameSelect label={tr('Type')} names={DORMITORY_TYPES} value={type} onPick={(name) => setType(name as DormitoryType)} />
          <FormInput label="Note" value={note} onChange={setNote} />
        </div>
      </IonContent>
      <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} />
    </IonPage>
  );
});
