import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/core/log';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { getAllTeacher } from './academicsService';
import { mailLink, telLink } from './logic';
import { openLink } from './openLink';
import type { Teacher, TeacherList } from './models';
import { RecordPage } from '@/ui/records/RecordPage';
import { useRecordRequest } from './useRecordRequest';
import './academics.css';

export interface StudentTeacherProps {
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | null;
  /** The access token for the request; the stored one when absent. */
  token?: string | null;
}

export function StudentTeacherRowLayout({ teacher }: { teacher: Teacher }) {
  const fail = (e: unknown) => debugLog(String(e));
  return (
    <div className="teacher-row">
      <div className="teacher-name">
        <img src="/assets/images/teacher.png" alt="" />
        <span>{teacher.fullName}</span>
      </div>
      <button type="button" className="teacher-line" onClick={() => openLink(mailLink(teacher.email), teacher.email).catch(fail)}>
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <span>{teacher.email}</span>
      </button>
      {teacher.mobile ? (
        <button type="button" className="teacher-line" onClick={() => openLink(telLink(teacher.mobile), teacher.mobile).catch(fail)}>
          <IonIcon icon={callOutline} aria-hidden="true" />
          <span>{teacher.mobile}</span>
        </button>
      ) : null}
    </div>
  );
}

/** "Teacher": the teachers of the selected class enrolment. */
export const StudentTeacher = observer(function StudentTeacher({ id, token }: StudentTeacherProps) {
  const { controller, state, noRecords, onChip } = useRecordRequest({
    id,
    token,
    fetch: async ({ token: t, userId, recordId }): Promise<TeacherList> => {
      // The school id comes with the records the dashboard loaded; a fresh start falls back to the stored one.
      const held = controller.schoolId;
      const schoolId = held && held !== 'null' ? held : await Utils.getStringValue('schoolId');
      return getAllTeacher(t, schoolId, userId, recordId);
    },
  });

  let body;
  if (noRecords) body = <NoDataWidget />;
  else if (state.kind !== 'loaded') body = <LoadingIndicator />;
  else if (state.value.teachers.length === 0) body = <NoDataWidget />;
  else
    body = state.value.teachers.map((t, i) => (
      <div key={i}>
        {i > 0 ? <div role="separator" style={{ height: 1, background: '#e0e0e0' }} /> : null}
        <StudentTeacherRowLayout teacher={t} />
      </div>
    ));

  return (
    <RecordPage bar={<CustomAppBarWidget title="Teacher" />} controller={controller} onChip={onChip}>
      {body}
    </RecordPage>
  );
});
