/*
 * Lets a teacher enter a homework for one class section and uploads it with its file. The lists
 * load in a chain: the classes, the sections of the chosen class, and then, once, the subjects.
 * `save` checks the draft, joins the chosen values with the ids of the session and hands the
 * upload to `useUploadSend`, which also drives the busy state of the footer. The page closes only
 * after the upload was sent; in any other case the input stays as it was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { ClassSectionChooser, NameSelect } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { LoadingIndicator } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DateRows, DateRowsPicker, useFormDates, type DateRowSpec } from '@/ui/form/FormDate';
import { FormInput, PickedFileBox, SendFooter } from '@/ui/form/FormParts';
import { pickOneFile, usePickedFile, useStillOpen, useStoragePermissionOnce, useUploadSend } from '@/ui/form/useUploadForm';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestFailure, RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { draftComplete, homeworkFields, lastIdOf } from './homeworkLogic';
import { useHomeworkSubjects } from './homeworkQueries';
import { saveHomework } from './homeworkService';
import '../teacher.css';
import './homework.css';

/**
 * Keys of the two dates in the form's state; `save` sends `assign` as the homework date and
 * `submission` as the submission date.
 */
type DateField = 'assign' | 'submission';

const DATE_ROWS: ReadonlyArray<DateRowSpec<DateField>> = [
  { field: 'assign', label: 'Assign Date' },
  { field: 'submission', label: 'Submission Date' },
];

/**
 * Only the picker uses this pattern; the upload takes its dates from the form's state.
 */
const DATE_FORMAT = 'yyyy-MMMM-dd';

/** "Add Homework": a new homework for one class section, sent as one upload. */
export const AddHomeworkScrren = observer(function AddHomeworkScrren() {
  const tr = useTr();
  const nav = useNavigator();
  const upload = useUploadSend('homework upload');
  const choice = useClassSection();
  // The subjects are asked once the first sections are in, and kept across class changes.
  const [subjectsAsked, setSubjectsAsked] = useState(false);
  // Setting state while rendering makes React render again at once, and the check of
  // `subjectsAsked` keeps that from looping. The flag is never set back, so `choice.ready` may
  // turn false while another class loads without hiding the subjects.
  if (choice.ready && !subjectsAsked) setSubjectsAsked(true);
  const subjects = useHomeworkSubjects(subjectsAsked);
  // Null until the user picks a subject; until then the first one in the list counts as chosen.
  const [pickedSubject, setPickedSubject] = useState<string | null>(null);

  const dates = useFormDates(DATE_ROWS);
  const [marks, setMarks] = useState('');
  const [description, setDescription] = useState('');
  // The callback runs when a pick is cancelled; a file picked earlier stays in place.
  const { file, choose: pickFile } = usePickedFile(pickOneFile, () => Utils.showToast(tr('Cancelled')));
  const live = useStillOpen();
  useStoragePermissionOnce();

  const subjectList = subjects.data ?? null;
  // With Mathematics, Art and Art in the list and nothing picked, this is "Mathematics". It is
  // null while the list is loading or when it is empty.
  const subjectName = subjectList ? (pickedSubject ?? subjectList.subjects[0]?.subjectName ?? null) : null;
  // The chooser works with names, so the id has to be looked up, and for equal names the last one
  // counts: two "Art" entries with the ids 5 and 6 give 6.
  const subjectId = subjectList
    ? lastIdOf(subjectList.subjects, subjectName, (s) => s.subjectName, (s) => s.subjectId)
    : null;

  const save = async () => {
    // A tap while the upload is on its way sends nothing and says nothing.
    if (upload.isSending()) return;
    // `draftComplete` already refuses a missing file; the extra `!file` tells TypeScript that the
    // file is not null further down.
    if (!draftComplete(marks, description, file != null) || !file) {
      Utils.showToast(tr('Check all the field'));
      return;
    }
    // User and school are read from the session at the tap, not when the form opened. A date that
    // was not picked leaves its field out of the upload.
    const fields = homeworkFields({
      classId: choice.classId,
      sectionId: choice.sectionId,
      subjectId,
      marks,
      createdBy: session.userId,
      homeworkDate: dates.dates.assign,
      submissionDate: dates.dates.submission,
      schoolId: session.schoolId,
      description,
    });
    // Any outcome but "sent" stops here. Nothing has been cleared by then, so the same input can
    // be sent again.
    if ((await upload.send(() => saveHomework(fields, file))) !== 'sent') return;
    Utils.showToast(tr('Upload successful'));
    // A form left with the back arrow meanwhile must not close the page beneath it.
    if (live.current) void nav.pop();
  };

  // The order of the cases matters: an error shows only while no request is running, so a retry
  // replaces it with the loading indicator until an answer is in.
  let subjectArea;
  if (!subjectsAsked) subjectArea = <LoadingIndicator />;
  else if (subjects.isError && !subjects.isFetching) {
    // `cancelRefetch: false` makes a repeated tap join a request already running instead of
    // cancelling it and starting anew.
    subjectArea = <RequestFailure error={subjects.error} onRetry={() => void subjects.refetch({ cancelRefetch: false })} />;
  } else if (!subjectList) subjectArea = <LoadingIndicator />;
  else subjectArea = <NameSelect label={tr('Subject')} names={subjectList.subjects.map((s) => s.subjectName)} value={subjectName} onPick={setPickedSubject} />;

  // The footer and the date picker stand outside `RequestView`, so they do not depend on the state
  // of the class request.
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
                <DateRows form={dates} />
                <PickedFileBox file={file} onPick={() => void pickFile()} />
                <div className="form-separator" />
                <FormInput label="Marks" value={marks} onChange={setMarks} />
                <FormInput label="Description" value={description} onChange={setDescription} />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <SendFooter className="teacher-footer" label="Save" onSend={() => void save()} busy={upload.busy} />
      {/* Both rows share one picker: each opens where either was left. */}
      <DateRowsPicker form={dates} format={DATE_FORMAT} />
    </IonPage>
  );
});
