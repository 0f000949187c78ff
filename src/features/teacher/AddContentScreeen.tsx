/*
 * Collects a file, its kind, title, description, date and audience, and uploads them as one piece
 * of content. The form lives in local state, while the class and section come from the shared
 * chooser. Saving gathers both into one input, has it checked and sends it through the submit
 * guard; a result of 200 then leads to the notification and closes the page. Two separate checks
 * protect what happens after the wait: the session generation tells whether the same sign-in still
 * holds, and the live flag whether this page is still mounted.
 */
import { IonContent, IonFooter, IonInput, IonPage, IonProgressBar, useIonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { baseName } from '@/core/fileName';
import { debugLog } from '@/core/log';
import { session } from '@/core/session';
import { sessionToken } from '@/core/services/sessionRequest';
import { Utils } from '@/core/utils';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { BottomPanel } from '@/ui/BottomPanel';
import { ClassSectionChooser } from '@/ui/classSection/ClassSectionChooser';
import { useClassSection } from '@/ui/classSection/useClassSection';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { PermissionCheck } from '@/ui/download/permissionCheck';
import { FileBox } from '@/ui/FileBox';
import { DateRow, FormDatePicker } from '@/ui/leave/FormDate';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useTr } from '@/ui/useTr';
import { checkContent, CONTENT_KINDS, kindOptions, noticeFor, type Audience } from './contentLogic';
import { uploadContent } from './contentService';
import { sentNotificationTo, sentNotificationToSection } from './notifyService';
import './content.css';

/** The notification of new content, to whoever it is for; nothing waits for it. */
function notify(notice: ReturnType<typeof noticeFor>) {
  // Null means there is nobody to notify. Otherwise the notice goes either to a named group or to
  // one class section, and its "to" field decides which of the other fields it carries.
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
  const nav = useNavigator();
  const guard = useSubmitGuard();
  // The classes are read by the stored role: an administrator's list keys its class ids apart.
  const choice = useClassSection();
  const [presentAlert] = useIonAlert();

  const [picking, setPicking] = useState(false);
  const [date, setDate] = useState<string | null>(null);
  // A position in CONTENT_KINDS, not the kind's code. The select numbers its options from
  // kindOptions and save looks the number up in CONTENT_KINDS, so the two lists must keep the same
  // order.
  const [kindIndex, setKindIndex] = useState(0);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [audience, setAudience] = useState<Audience>('admin');
  // Narrows the student audience: true stands for all students, false leaves it to the class and
  // section held by the chooser.
  const [allStudents, setAllStudents] = useState(false);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state, because the async handlers need the value at the moment they resume, not
  // the one of the render that started them.
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value: StrictMode in development runs the cleanup and
    // then the effect again on the same component, and the ref would otherwise stay false for
    // good.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Asked once as the page opens; the page goes on whatever the answer.
  useEffect(() => {
    void new PermissionCheck().checkPermissions({ present: presentAlert });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDocument = async () => {
    let picked: PickedFile | null = null;
    try {
      // Closing the picker may give null or an empty list; both end up as null here.
      picked = (await filePicker().pickFiles({ multiple: false }))?.[0] ?? null;
    } catch (e) {
      // A picker that throws is logged and then treated like a cancelled one, since picked is
      // still null.
      debugLog('pick document', e);
    }
    // Returning before setFile keeps a file chosen earlier, so a cancelled second pick loses
    // nothing.
    if (!picked) {
      Utils.showToast('Cancelled');
      return;
    }
    // The picker can outlast the page; a file that arrives after the page has gone is dropped.
    if (live.current) setFile(picked);
  };

  // Clears the all-students mark too, so that a later switch back to students does not start with
  // it still set.
  const chooseAdmin = () => {
    setAudience('admin');
    setAllStudents(false);
  };

  // Nothing is committed here: the radio and the chooser have already written their values as they
  // were tapped. Confirming just closes the panel and repeats the choice, for example "Selected
  // Class: Five, Section: A"; a name not yet chosen shows as blank.
  const confirm = () => {
    setDialogOpen(false);
    Utils.showToast(allStudents ? 'All Student selected' : `Selected Class: ${choice.className ?? ''}, Section: ${choice.sectionName ?? ''}`);
  };

  const save = async () => {
    // A tap while the upload is on its way sends nothing and says nothing.
    if (guard.isSending()) return;
    // Taken once, before the wait. The same object feeds the check and, after the upload, the
    // notice, so an audience changed while the file is on its way cannot send the notification to
    // people the content was not published for.
    const input = {
      kind: CONTENT_KINDS[kindIndex]!,
      title,
      description,
      audience,
      allStudents,
      classId: choice.classId,
      sectionId: choice.sectionId,
      date,
      file,
      schoolId: session.schoolId,
      createdBy: session.userId,
    };
    // Gives the fields and the file ready to send, or a falsy value when the input does not pass;
    // in that case nothing is sent and the form stays as it is.
    const upload = checkContent(input);
    if (!upload) {
      Utils.showToast('Check all the field');
      return;
    }
    // Must be read before the upload starts. Read afterwards it would match the current session by
    // definition, and the check below could not notice a change of sign-in.
    const generation = session.generation;
    const outcome = await guard.submit(() => uploadContent(sessionToken(), upload.fields, upload.file));
    // Stands ahead of the toasts, the notification and the pop, so that the result of an upload
    // begun under an earlier session shows and does nothing in the present one.
    if (!session.isCurrent(generation) || outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      debugLog('content upload failed', outcome.error);
      Utils.showToast(outcome.message);
      return;
    }
    // An upload that did not fail may still carry another number. A 201, say, is shown as "201"
    // and the form stays open with its values.
    if (outcome.value !== 200) {
      Utils.showToast(String(outcome.value));
      return;
    }
    Utils.showToast('Upload successful');
    // Sent even when the page has been left meanwhile, because the content is published by then;
    // the live flag holds back just the pop.
    notify(noticeFor(input));
    // A page left with the back arrow meanwhile must not close the page beneath it.
    if (live.current) void nav.pop();
  };

  const kinds = kindOptions(tr);

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Content" />
      <IonContent className="page-white">
        <div className="leave-form">
          <RequestView request={choice.classes}>
            {() => (
              <>
                <select className="leave-type-select" aria-label="Content type" value={kindIndex} onChange={(e) => setKindIndex(Number(e.target.value))}>
                  {kinds.map((k, i) => (
                    <option key={k.code} value={i}>
                      {k.label}
                    </option>
                  ))}
                </select>
                <IonInput
                  label={tr('Title')}
                  labelPlacement="floating"
                  placeholder={tr('Title')}
                  fill="outline"
                  value={title}
                  onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
                />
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
                    <button
                      type="button"
                      className="content-radio-label"
                      onClick={() => {
                        // The audience is set along with opening the panel, so closing the panel
                        // without confirming still leaves students selected.
                        setAudience('student');
                        setDialogOpen(true);
                      }}
                    >
                      {tr('Student')}
                    </button>
                  </div>
                </div>
                <DateRow label={tr('Assign Date')} date={date} onOpen={() => setPicking(true)} />
                <div className="leave-separator" />
                <FileBox browse={tr('Browse')} onPick={() => void pickDocument()}>
                  <div className="two-lines">{file ? <bdi>{baseName(file.name)}</bdi> : tr('Select file')}</div>
                </FileBox>
                <div className="leave-separator" />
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
      <IonFooter className="leave-footer">
        <button type="button" className="wide-button gradient-button" onClick={() => void save()}>
          {tr('Save')}
        </button>
        {guard.busy ? <IonProgressBar type="indeterminate" aria-label="Sending" /> : null}
      </IonFooter>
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
            <button type="button" className="wide-button gradient-button" onClick={confirm}>
              {tr('Confirm')}
            </button>
          </div>
        )}
      </BottomPanel>
      <FormDatePicker
        picking={picking ? tr('Assign Date') : null}
        format="yyyy-MM-dd"
        onPicked={(text) => {
          // The picker hands over text already in the format given above, and that text is both
          // shown in the row and uploaded.
          setDate(text);
          setPicking(false);
        }}
        onDismiss={() => setPicking(false)}
      />
    </IonPage>
  );
});
