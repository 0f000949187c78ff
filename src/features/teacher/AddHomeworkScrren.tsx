/*
 * Collects a homework for one class section and uploads it with its file. The sections come first:
 * once the chooser is ready the subject list is asked for, and the subject area moves from a
 * loading sign to the select or to a failure with a retry. Saving checks the draft, builds the
 * fields from the chooser, the session and the local state, and sends them through the submit
 * guard. The answer is used only while the same session holds, and the form closes itself only if
 * it is still mounted.
 */
import { IonContent, IonFooter, IonInput, IonPage, IonProgressBar, useIonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { baseName } from '@/core/fileName';
import { debugLog } from '@/core/log';
import type { TeacherSubjectList } from '@/core/models/teacherSubject';
import { session } from '@/core/session';
import { sessionToken } from '@/core/services/sessionRequest';
import { Utils } from '@/core/utils';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { LoadingIndicator } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { PermissionCheck } from '@/ui/download/permissionCheck';
import { FileBox } from '@/ui/FileBox';
import { DateRow, FormDatePicker } from '@/ui/leave/FormDate';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestFailure, RequestView } from '@/ui/RequestView';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useTr } from '@/ui/useTr';
import { draftComplete, homeworkFields, lastIdOf } from './homeworkLogic';
import { useHomeworkSubjects } from './homeworkQueries';
import { saveHomework } from './homeworkService';
import '@/ui/leave/leaveForm.css';
import './teacher.css';
import './homework.css';

/**
 * Names the two dates at once as keys of the dates record and as the mark of which row the picker
 * is open for.
 */
type DateField = 'assign' | 'submission';

/**
 * Drives both the rows on the form and the picker's caption; the labels are translation keys and
 * pass through tr where they are drawn.
 */
const DATE_ROWS: ReadonlyArray<{ field: DateField; label: string }> = [
  { field: 'assign', label: 'Assign Date' },
  { field: 'submission', label: 'Submission Date' },
];

/**
 * Spells the month out, as in 2026-March-05. The picked text is kept and sent in this form, so
 * changing the pattern changes the upload as well as the display.
 */
const DATE_FORMAT = 'yyyy-MMMM-dd';

/** The subject choice: the first subject stands chosen; a name stands for the last subject of that name. */
function SubjectSelect({ list, name, onPick }: { list: TeacherSubjectList; name: string | null; onPick: (name: string) => void }) {
  const tr = useTr();
  const subjects = list.subjects;
  // Finds the first subject of that name, while the id sent is that of the last. With Maths (3),
  // Art (5) and Maths (9), picking either Maths shows the first option and sends 9. A name that is
  // not in the list gives -1, which selects the blank option.
  const index = subjects.findIndex((s) => s.subjectName === name);
  return (
    <select
      className="class-section-select"
      aria-label={tr('Subject')}
      value={index < 0 ? '' : String(index)}
      disabled={subjects.length === 0}
      onChange={(e) => onPick(subjects[Number(e.target.value)]?.subjectName ?? '')}
    >
      {index < 0 ? <option value="" /> : null}
      {subjects.map((s, i) => (
        <option key={i} value={String(i)}>
          {s.subjectName ?? ''}
        </option>
      ))}
    </select>
  );
}

/** "Add Homework": a new homework for one class section, sent as one upload. */
export const AddHomeworkScrren = observer(function AddHomeworkScrren() {
  const tr = useTr();
  const nav = useNavigator();
  const guard = useSubmitGuard();
  const choice = useClassSection();
  // The subjects are asked once the first sections are in, and kept across class changes.
  const [subjectsAsked, setSubjectsAsked] = useState(false);
  // Setting state while rendering makes React render again at once; the second half of the
  // condition stops that from looping. The flag is never lowered, so the subject query stays on
  // when the chooser is not ready for a while after a change of class.
  if (choice.ready && !subjectsAsked) setSubjectsAsked(true);
  const subjects = useHomeworkSubjects(subjectsAsked);
  // Holds the name and not the id; null means the user has not picked yet, and the first subject
  // is used instead.
  const [pickedSubject, setPickedSubject] = useState<string | null>(null);

  // Null means the picker is closed; otherwise the value says which date the next pick belongs to.
  const [picking, setPicking] = useState<DateField | null>(null);
  const [dates, setDates] = useState<Record<DateField, string | null>>({ assign: null, submission: null });
  const [marks, setMarks] = useState('');
  const [description, setDescription] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const live = useRef(true);
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    // Raised again on each run of the effect, because StrictMode's trial cleanup in development
    // would otherwise leave it false on a mounted form.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The storage permission is asked once as the form opens; the form goes on whatever the answer.
  useEffect(() => {
    void new PermissionCheck().checkPermissions({ present: presentAlert });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const subjectList = subjects.data ?? null;
  // Worked out on each render instead of being stored, so the default appears as soon as the list
  // arrives, with no effect to copy it into state. Without a list, or with an empty one and no
  // pick, the name is null.
  const subjectName = subjectList ? (pickedSubject ?? subjectList.subjects[0]?.subjectName ?? null) : null;
  const subjectId = subjectList
    ? lastIdOf(subjectList.subjects, subjectName, (s) => s.subjectName, (s) => s.subjectId)
    : null;

  const pickFile = async () => {
    let picked: PickedFile | null = null;
    try {
      picked = (await filePicker().pickFiles({ multiple: false }))?.[0] ?? null;
    } catch (e) {
      // The error goes no further than the log; the user then gets the same "Cancelled" as after
      // closing the picker, and an earlier file is kept.
      debugLog('pick file', e);
    }
    if (!picked) {
      Utils.showToast(tr('Cancelled'));
      return;
    }
    if (live.current) setFile(picked);
  };

  const save = async () => {
    // A tap while the upload is on its way sends nothing and says nothing.
    if (guard.isSending()) return;
    // The draft check looks at the marks, the description and whether there is a file. The second
    // test of the file adds no rule: it lets TypeScript see that the file is not null in the
    // upload below.
    if (!draftComplete(marks, description, file != null) || !file) {
      Utils.showToast(tr('Check all the field'));
      return;
    }
    const fields = homeworkFields({
      classId: choice.classId,
      sectionId: choice.sectionId,
      subjectId,
      marks,
      createdBy: session.userId,
      homeworkDate: dates.assign,
      submissionDate: dates.submission,
      schoolId: session.schoolId,
      description,
    });
    // Remembered before the wait, so that a sign-out or another sign-in during the upload makes
    // the comparison below fail and the late answer is dropped without a toast or a pop.
    const generation = session.generation;
    const outcome = await guard.submit(() => saveHomework(sessionToken(), fields, file));
    if (!session.isCurrent(generation) || outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      debugLog('homework upload failed', outcome.error);
      Utils.showToast(outcome.message);
      return;
    }
    // Only 200 counts as saved. Any other value is shown as it came, and the form stays open with
    // its entries for another try.
    if (outcome.value !== 200) {
      Utils.showToast(String(outcome.value));
      return;
    }
    Utils.showToast(tr('Upload successful'));
    // A form left with the back arrow meanwhile must not close the page beneath it.
    if (live.current) void nav.pop();
  };

  // The order of the cases matters. A failure is shown only while no new attempt is running, so a
  // retry with no list yet brings back the loading sign. With cancelRefetch off, a second tap on
  // retry joins the request under way instead of starting it over.
  let subjectArea;
  if (!subjectsAsked) subjectArea = <LoadingIndicator />;
  else if (subjects.isError && !subjects.isFetching) {
    subjectArea = <RequestFailure error={subjects.error} onRetry={() => void subjects.refetch({ cancelRefetch: false })} />;
  } else if (!subjectList) subjectArea = <LoadingIndicator />;
  else subjectArea = <SubjectSelect list={subjectList} name={subjectName} onPick={setPickedSubject} />;

  // Undefined while no row is being picked, which turns into the null caption that keeps the
  // picker closed.
  const pickingRow = DATE_ROWS.find((r) => r.field === picking);

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Homework" />
      <IonContent className="page-white">
        <div className="hw-form">
          <RequestView request={choice.classes} isEmpty={() => false}>
            {() => (
              <>
                <ClassSectionChooser choice={choice} />
                <div aria-busy={subjectList == null && !subjects.isError ? true : undefined}>{subjectArea}</div>
                {DATE_ROWS.map(({ field, label }) => (
                  <div key={field}>
                    <DateRow label={tr(label)} date={dates[field]} onOpen={() => setPicking(field)} />
                    <div className="hw-divider" />
                  </div>
                ))}
                <FileBox browse={tr('Browse')} onPick={() => void pickFile()}>
                  <div className="two-lines">{file ? <bdi>{baseName(file.name)}</bdi> : tr('Select file')}</div>
                </FileBox>
                <div className="hw-divider" />
                <IonInput
                  label={tr('Marks')}
                  labelPlacement="floating"
                  placeholder={tr('Marks')}
                  fill="outline"
                  value={marks}
                  onIonInput={(e) => setMarks(String(e.detail.value ?? ''))}
                />
                <IonInput
                  label={tr('Description')}
                  labelPlacement="floating"
                  placeholder={tr('Description')}
                  fill="outline"
                  value={description}
                  onIonInput={(e) => setDescription(String(e.detail.value ?? ''))}
                />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <IonFooter className="teacher-footer">
        <button type="button" className="wide-button gradient-button" onClick={() => void save()}>
          {tr('Save')}
        </button>
        {guard.busy ? <IonProgressBar type="indeterminate" aria-label="Sending" /> : null}
      </IonFooter>
      {/* Both rows share one picker: each opens where either was left. */}
      <FormDatePicker
        picking={pickingRow ? tr(pickingRow.label) : null}
        format={DATE_FORMAT}
        onPicked={(text) => {
          // Replaces the one date and copies the other from the latest state, so picking the
          // submission date leaves the assign date untouched.
          if (picking) setDates((d) => ({ ...d, [picking]: text }));
          setPicking(null);
        }}
        onDismiss={() => setPicking(null)}
      />
    </IonPage>
  );
});
