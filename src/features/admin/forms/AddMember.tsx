import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Student } from '@/domain/models';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { FormInput, SendFooter } from '@/ui/form/FormParts';
import { RequestView } from '@/ui/RequestView';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { ChoiceSelect, listRequest, useFormSave, useTitleChoice } from './formsParts';
import { useMemberRoles, useStaffOfRole, useStudentsOf } from './formsQueries';
import { saveMember } from './formsService';
import { checkMember, isStudentRole } from './libraryLogic';
import type { LibraryMember, Staff } from '../staff/staffModels';

const roleName = (r: LibraryMember) => r.name;
const fullName = (s: Staff | Student) => s.name;

/**
 * Says once that a list asked for after a choice came back empty; a list that is empty as the
 * form opens says nothing.
 */
function useEmptyNotice(armed: boolean, data: readonly unknown[] | null | undefined, message: string, disarm: () => void) {
  useEffect(() => {
    if (!armed || data === undefined || data === null) return;
    if (data.length === 0) Utils.showToast(message);
    disarm();
  }, [armed, data, message, disarm]);
}

/**
 * Makes a student or a staff member a library member under a library id. The student role asks
 * for a class, a section and a student of them; every other role for a staff member of that role.
 * The class chain is read as the form opens, so switching to students asks nothing more.
 */
export const AddMember = observer(function AddMember() {
  const tr = useTr();
  const text = useAppText();
  const save = useFormSave();
  const [libraryId, setLibraryId] = useState('');
  const roles = listRequest(useMemberRoles(), (d) => d.members);
  const role = useTitleChoice(roles.data, roleName);
  // The first role decides the mode too: a list that starts with the student role starts with students.
  const studentMode = isStudentRole(role.entry);
  const staff = listRequest(useStaffOfRole(role.entry && !studentMode ? role.entry.id : null), (d) => d.staff);
  const staffChoice = useTitleChoice(staff.data, fullName);
  const chain = useClassSection();
  const students = listRequest(useStudentsOf(chain.ready ? chain.classId : null, chain.ready ? chain.sectionId : null), (d) => d.students);
  const student = useTitleChoice(students.data, fullName);

  const [staffAsked, setStaffAsked] = useState(false);
  const [studentsAsked, setStudentsAsked] = useState(false);
  useEmptyNotice(staffAsked, staff.data, tr('No staffs found'), () => setStaffAsked(false));
  useEmptyNotice(studentsAsked, students.data, tr('No student found'), () => setStudentsAsked(false));

  const onSave = () =>
    void save.runChecked(
      checkMember({
        libraryId,
        role: role.entry,
        classId: chain.classId,
        sectionId: chain.sectionId,
        student: student.entry,
        staff: staffChoice.entry,
        userId: session.userId,
      }),
      (query) => saveMember(query),
      { success: tr('Member Added'), onSaved: () => setLibraryId('') },
    );

  const chainChoice = {
    ...chain,
    chooseClass: (name: string) => {
      chain.chooseClass(name);
      setStudentsAsked(true);
    },
    chooseSection: (name: string) => {
      chain.chooseSection(name);
      setStudentsAsked(true);
    },
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Member" />
      <IonContent className="page-white">
        <div className="admin-form">
          <FormInput label="Enter ID Here" value={libraryId} onChange={setLibraryId} />
          <ChoiceSelect
            label={text('Role')}
            request={roles}
            choice={{
              ...role,
              pick: (name) => {
                role.pick(name);
                setStaffAsked(true);
              },
            }}
            titleOf={roleName}
          />
          {studentMode ? (
            <>
              <RequestView request={chain.classes}>{() => <ClassSectionChooser choice={chainChoice} />}</RequestView>
              {chain.ready ? <ChoiceSelect label={tr('Student')} request={students} choice={student} titleOf={fullName} /> : null}
            </>
          ) : role.entry ? (
            <ChoiceSelect label={tr('Staff')} request={staff} choice={staffChoice} titleOf={fullName} />
          ) : null}
        </div>
      </IonContent>
      <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} />
    </IonPage>
  );
});
