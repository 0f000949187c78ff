/*
 * Draws the form that adds a room and sends it. Dormitories and room types are read from the
 * server, and each feeds a select whose chosen entry supplies an id. On Save the four texts and
 * the two ids go through checkRoom, and only the fields it yields reach saveRoom.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { FormInput, SendFooter } from '@/ui/form/FormParts';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { checkRoom } from './dormitoryLogic';
import type { AdminDormitory, AdminRoomType } from './formsModels';
import { ChoiceSelect, listRequest, useFormSave, useTitleChoice } from './formsParts';
import { useDormitories, useRoomTypes } from './formsQueries';
import { saveRoom } from './formsService';

/**
 * Both kinds of entry have a title, so one function serves the two choices and their selects.
 */
const titleOf = (e: AdminDormitory | AdminRoomType) => e.title;

/**
 * A room of one of the school's dormitories. A failed save keeps the page and everything on it,
 * so that Save can be tapped again.
 */
export const AddRoom = observer(function AddRoom() {
  const tr = useTr();
  const text = useAppText();
  const save = useFormSave();
  // listRequest narrows each reply to the array inside it, so the choice and the select below
  // share one request and its state. The data can still be absent while the list is being read.
  const dormitories = listRequest(useDormitories(), (d) => d.dormitories);
  const roomTypes = listRequest(useRoomTypes(), (d) => d.roomTypes);
  const dormitory = useTitleChoice(dormitories.data, titleOf);
  const roomType = useTitleChoice(roomTypes.data, titleOf);
  // The numbers are kept as typed text; this component does no conversion and leaves them to
  // checkRoom.
  const [roomNumber, setRoomNumber] = useState('');
  const [beds, setBeds] = useState('');
  const [cost, setCost] = useState('');
  const [note, setNote] = useState('');

  // Without a chosen entry the id is null, not undefined, so checkRoom is told plainly that the
  // choice is missing. The cost state goes in under the name costPerBed.
  const onSave = () =>
    void save.runChecked(
      checkRoom({ roomNumber, beds, costPerBed: cost, note, dormitoryId: dormitory.entry?.id ?? null, roomTypeId: roomType.entry?.id ?? null }),
      (fields) => saveRoom(fields),
      {
        success: tr('Room Added Successfully'),
        // Empties the four texts only. The dormitory and the room type stay chosen, so the next
        // room of the same dormitory needs just its own number, beds, cost and note.
        onSaved: () => {
          setRoomNumber('');
          setBeds('');
          setCost('');
          setNote('');
        },
      },
    );

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Room" />
      <IonContent className="page-white">
        <div className="admin-form">
          <FormInput label="Room no" value={roomNumber} onChange={setRoomNumber} />
          <FormInput label="Number of bed" value={beds} onChange={setBeds} />
          <FormInput label="Cost per bed" value={cost} onChange={setCost} />
          <ChoiceSelect label={tr('Dormitory')} request={dormitories} choice={dormitory} titleOf={titleOf} />
          <ChoiceSelect label={text('Room Type')} request={roomTypes} choice={roomType} titleOf={titleOf} />
          <FormInput label="Note" value={note} onChange={setNote} />
        </div>
      </IonContent>
      <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} />
    </IonPage>
  );
});
