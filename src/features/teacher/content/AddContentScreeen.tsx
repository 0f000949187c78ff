/*
 * Collects a title, kind, description, date, file and audience in a form and uploads them as
 * school content. The controls write into component state or into the state of a hook, and save
 * gathers it all into one input that checkContent turns into request fields. The steps run in a
 * fixed order: check, upload, success toast, notification, then leaving the page; a stop at the
 * check or the upload skips the rest and leaves the form as filled. The class and section live in
 * the choice object, which the bottom panel edits and save reads.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { BottomPanel } from '@/ui/BottomPanel';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DateRows, DateRowsPicker, useFormDates, type DateRowSpec } from '@/ui/form/FormDate';
import { FormInput, PickedFileBox, SendFooter } from '@/ui/form/FormParts';
import { pickOneFile, usePickedFile, useStillOpen, useStoragePermissionOnce, useUploadSend } from '@/ui/form/useUploadForm';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { checkContent, CONTENT_KINDS, kindOptions, noticeFor, type Audience } from './contentLogic';
import { uploadContent } from './contentService';
import { sentNotificationTo, sentNotificationToSection } from '../notifyService';
import '@/ui/leave/leaveForm.css';
import './content.css';
import { Button, Select } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';

/**
 * Built once outside the component, so that useFormDates gets the same array at every render. The
 * field name is the key under which save reads the date: dates.dates.assign.
 */
const DATE_ROWS: ReadonlyArray<DateRowSpec<'assign'>> = [{ field: 'assign', label: 'Assign Date' }];

/** The notification of new content, to whoever it is for; nothing waits for it. */
function notify(notice: ReturnType<typeof noticeFor>) {
  // A null notice means that nobody is told.
  if (notice == null) return;
  if (notice.to === 'group') sentNotificationTo(notice.group, 'Content', 'New content request has come');
  else sentNotificationToSection(notice.classId, notice.sectionId);
}

/**
 * A teacher or an administrator publishes a file for the administrators, all students or one
 * class section. The page's toasts are shown as written.
 */
export const AddContentScreeen = observer(function AddContentScreeen() {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const upload = useUploadSend('content upload');
  // The classes are read by the stored role: an administrator's list keys its class ids apart.
  const choice = useClassSection();

  const dates = useFormDates(DATE_ROWS);
  // A position in CONTENT_KINDS, not a code. The select numbers its options by their place in
  // kindOptions, so both lists must keep the same order: 1 is the kind that goes out as 'sy'.
  const [kindIndex, setKindIndex] = useState(0);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [audience, setAudience] = useState<Audience>('admin');
  // Narrows the student audience: true stands for all students, false for the one section held in
  // choice.
  const [allStudents, setAllStudents] = useState(false);
  const { file, choose: pickDocument } = usePickedFile(pickOneFile, () => Utils.showToast('Cancelled'));
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref, because save has to know after its await whether the page is still open, not whether it
  // was at the tap.
  const live = useStillOpen();
  useStoragePermissionOnce();

  const chooseAdmin = () => {
    setAudience('admin');
    // Without this, an earlier "All Student" would still be in the input after a switch to the
    // administrators.
    setAllStudents(false);
  };

  // Confirm only closes the panel and names the selection. The radio has already written its state
  // by then, so closing the panel in another way does not undo it.
  const confirm = () => {
    setDialogOpen(false);
    Utils.showToast(allStudents ? 'All Student selected' : `Selected Class: ${choice.className ?? ''}, Section: ${choice.sectionName ?? ''}`);
  };

  const save = async () => {
    // A tap while the upload is on its way sends nothing and says nothing.
    if (upload.isSending()) return;
    // One snapshot serves the check, the upload and the notification, so an edit made while the
    // upload runs cannot send the notice to another audience than the file's.
    const input = {
      kind: CONTENT_KINDS[kindIndex]!,
      title,
      description,
      audience,
      allStudents,
      classId: choice.classId,
      sectionId: choice.sectionId,
      date: dates.dates.assign,
      file,
      schoolId: session.schoolId,
      createdBy: session.userId,
    };
    // Gives nothing when a required value is missing, such as an empty title or no file; no
    // request has gone out at that point.
    const checked = checkContent(input);
    if (!checked) {
      Utils.showToast('Check all the field');
      return;
    }
    // Every outcome but 'sent' ends here, so an upload that failed neither notifies nor closes the
    // page, and Save can be tapped again.
    if ((await upload.send(() => uploadContent(checked.fields, checked.file))) !== 'sent') return;
    Utils.showToast('Upload successful');
    // The target follows from the input: the administrators are group 1, all students group 2, and
    // one section is reached by its class and section ids.
    notify(noticeFor(input));
    // A page left with the back arrow meanwhile must not close the page beneath it.
    if (live.current) void nav.pop();
  };

  // Only the labels pass through the translation; the kind sent is looked up by index, so the
  // language does not change what the server gets.
  const kinds = kindOptions(tr);

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Content" />
      <IonContent className="page-white">
        <div className="leave-form">
          <RequestView request={choice.classes}>
            {() => (
              <>
                <Select
                  className="leave-type-select"
                  label={text('Content type')}
                  hideLabel
                  value={kindIndex}
                  options={kinds.map((k, i) => ({ value: i, label: k.label }))}
                  onChange={setKindIndex}
                />
                <FormInput label="Title" value={title} onChange={setTitle} />
                <div className="content-audience" role="radiogroup" aria-labelledby="content-audience-caption">
                  <p id="content-audience-caption" className="content-caption">
                    {tr('Available for')}
                  </p>
                  <label className="content-radio-row">
                    <input type="radio" className="hit-area" name="content-audience" checked={audience === 'admin'} onChange={chooseAdmin} />
                    <span>{tr('All Admin')}</span>
                  </label>
                  <div className="content-radio-row">
                    <input
                      type="radio"
                      className="hit-area"
                      name="content-audience"
                      aria-label={tr('Student')}
                      checked={audience === 'student'}
                      onChange={() => setAudience('student')}
                    />
                    {/* The label opens the audience choice; the radio alone only picks students. */}
                    <Button
                      kind="plain"
                      className="content-radio-label"
                      onClick={() => {
                        // The audience changes as soon as the panel is asked for, so it stays
                        // 'student' even if the panel is closed without Confirm.
                        setAudience('student');
                        setDialogOpen(true);
                      }}
                    >
                      {tr('Student')}
                    </Button>
                  </div>
                </div>
                <DateRows form={dates} />
                <PickedFileBox file={file} onPick={() => void pickDocument()} />
                <div className="form-separator" />
                <FormInput label="Description" value={description} onChange={setDescription} />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
      <SendFooter className="leave-footer" label="Save" onSend={() => void save()} busy={upload.busy} />
      <BottomPanel isOpen={dialogOpen} onClose={() => setDialogOpen(false)} label={tr('Student')} height={1 / 3}>
        {choice.classes.data == null ? (
          <p>loading...</p>
        ) : (
          <div className="content-dialog">
            <label className="content-radio-row">
              <input type="radio" className="hit-area" name="content-all-students" checked={allStudents} onChange={() => setAllStudents(true)} />
              <span>{tr('All Student')}</span>
            </label>
            <ClassSectionChooser choice={choice} />
            <Button wide onClick={confirm}>
              {tr('Confirm')}
            </Button>
          </div>
        )}
      </BottomPanel>
      <DateRowsPicker form={dates} format="yyyy-MM-dd" />
    </IonPage>
  );
});
