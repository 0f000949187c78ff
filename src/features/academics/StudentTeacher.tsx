/*
 * Lists the teachers of the chosen class record, each with a mail line and, where there is a
 * number, a phone line. The screen gets its request and chips from one hook and leaves loading,
 * failure and the empty case to the request view, so the rows are built from a loaded list. A tap
 * on a contact line builds a link from the address or number and opens it.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/base/log';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { mailLink, telLink } from './logic';
import { openLink } from './openLink';
import type { Teacher } from './models';
import { RecordPage } from '@/ui/records/RecordPage';
import { useTeachers } from './queries';
import './academics.css';

export interface StudentTeacherProps {
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | null;
  /** The access token for the request; the stored one when absent. */
  token?: string | null;
}

/**
 * The phone line is left out when the number is null or an empty string, so no button without a
 * number is drawn.
 */
export function StudentTeacherRowLayout({ teacher }: { teacher: Teacher }) {
  // Opening a link is asynchronous and may be rejected. Both contact lines send the rejection to
  // the debug log, so it does not surface as an unhandled one.
  const fail = (e: unknown) => debugLog(String(e));
  return (
    <div className="teacher-row">
      <div className="teacher-name">
        <img src="/assets/images/teacher.png" alt="" />
        <DataText dir="auto">{teacher.fullName}</DataText>
      </div>
      <Button kind="plain" className="teacher-line" onClick={() => openLink(mailLink(teacher.email), teacher.email).catch(fail)}>
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <DataText>{teacher.email}</DataText>
      </Button>
      {teacher.mobile ? (
        <Button kind="plain" className="teacher-line" onClick={() => openLink(telLink(teacher.mobile), teacher.mobile).catch(fail)}>
          <IonIcon icon={callOutline} aria-hidden="true" />
          <DataText>{teacher.mobile}</DataText>
        </Button>
      ) : null}
    </div>
  );
}

/** "Teacher": the teachers of the selected class enrolment. */
export const StudentTeacher = observer(function StudentTeacher({ id, token }: StudentTeacherProps) {
  const { request, chips } = useTeachers(id, token);

  // A separator is drawn before each teacher but the first, so three teachers get two lines and
  // none trails at the end. Rows are keyed by position, which needs no id from the teacher.
  return (
    <RecordPage bar={<CustomAppBarWidget title="Teacher" />} chips={chips}>
      <RequestView request={request} isEmpty={(list) => list.teachers.length === 0}>
        {(list) =>
          list.teachers.map((t, i) => (
            <div key={i}>
              {i > 0 ? <div role="separator" style={{ height: 1, background: '#e0e0e0' }} /> : null}
              <StudentTeacherRowLayout teacher={t} />
            </div>
          ))
        }
      </RequestView>
    </RecordPage>
  );
});
