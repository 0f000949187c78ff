/*
 * Draws the card for one homework: its subject beside a download button, then four columns filled
 * from the details it is given. It keeps no state of its own. A tap on the button goes to the
 * confirm hook first, and the callback given to that hook looks at the file path and either starts
 * the download or shows a toast.
 */
import { cloudDownloadOutline } from 'ionicons/icons';
import { Utils } from '@/core/utils';
import { useNavigator } from '@/ui/nav/navigator';
import { runDownload, useDownloadConfirm } from '@/ui/useDownloadDialog';
import { NOT_ASSIGNED, NOT_AVAILABLE, orText } from './homeworkLogic';
import type { StudentHomeworkEvaluation } from './homeworkModels';
import { HomeworkFourColumns } from './TeacherHomeworkRow';
import './homework.css';
import { IconButton } from '@/ui/controls';
import { useTr } from '@/ui/useTr';
import { useAppText } from '@/ui/useAppText';

export const NO_FILE = 'no file found';

/** The homework's details over the students, with the download of its own file. */
export function HomeWorkEvaluationDetailsRow({ details }: { details: StudentHomeworkEvaluation }) {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const confirm = useDownloadConfirm();
  const download = () =>
    confirm(() => {
      // An empty path names no file, as a missing one does.
      const file = details.file;
      // Blanks count as no file, so a path of spaces gives the toast; any other path is passed on
      // untrimmed.
      if (file == null || file.trim() === '') Utils.showToast(NO_FILE);
      else void runDownload(file, nav, details.subjectName ?? undefined);
    });
  // A missing evaluation date falls back to NOT_AVAILABLE, unlike the other three columns, and the
  // screen's test relies on finding a single "not assigned".
  return (
    <section className="hw-details" aria-label={text('Homework details')}>
      <div className="hw-teacher-top">
        <bdi className="hw-teacher-subject">{details.subjectName ?? ''}</bdi>
        <IconButton className="hw-download" icon={cloudDownloadOutline} label={tr('Download')} title={tr('Download')} onClick={download} />
      </div>
      <HomeworkFourColumns
        values={{
          created: orText(details.homeworkDate, NOT_ASSIGNED),
          submission: orText(details.submissionDate, NOT_ASSIGNED),
          evaluation: orText(details.evaluationDate, NOT_AVAILABLE),
          marks: orText(details.marks, NOT_ASSIGNED),
        }}
      />
    </section>
  );
}
