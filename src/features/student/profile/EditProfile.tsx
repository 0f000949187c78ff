/*
 * Loads one student's profile and lets the user change it field by field. EditProfile works out
 * whose profile to load and hands the result to EditForm, which keeps the typed values, the picked
 * date and the picked photo in its own state. Text icons, the date picker and the photo button all
 * end in save, which sends one change through a shared submit guard. An accepted change runs
 * onUpdate and closes the editor, while a failed one shows a toast and leaves the form as it was.
 */
import { IonContent, IonInput, IonPage, IonProgressBar, IonTextarea } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { baseName } from '@/core/fileName';
import { parseId, userIdFor } from '@/core/ids';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { pickOneImage, type PickedFile } from '@/platform/filePicker';
import { Button, IconButton } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { WheelDatePicker } from '@/ui/datePicker/WheelDatePicker';
import { dateText, dayStart } from '@/ui/datePicker/wheelDate';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { useAppText, type AppTextKey } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { dayMonthYear, parseYmd, type ProfileView } from './profileModels';
import { useStudentProfile } from './profileQueries';
import { getStudentProfile, saveProfileField, type FieldSave, type ProfileField } from './profileService';
import './profile.css';

// The profile editor: the photo, both names, the date of birth and the address, each saved on
// its own. One save at a time; the editor closes after the first that the server accepts.

export interface EditProfileProps {
  /** The student's user id; absent means the signed-in user's own. */
  id?: string | null;
  /** Runs once a change has been saved, as the editor closes. */
  onUpdate?: () => void;
}

/**
 * Months count from zero, so the picker runs from 1 January 1900 to 1 January 2100.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * The keys of this table are also the TextField type, so a text field added here needs a save
 * label and a starting value before the code compiles.
 */
const EMPTY_TEXTS: Record<'first_name' | 'last_name' | 'current_address', string> = {
  first_name: 'Please enter your first name',
  last_name: 'Please enter your last name',
  current_address: 'Please enter your address',
};

export const EditProfile = observer(function EditProfile({ id, onUpdate }: EditProfileProps) {
  // Signed out, there is no id to load. The form is drawn only from a loaded profile, which is why
  // it can take this id as not null.
  const userId = session.isSignedIn ? userIdFor(id, session.userId) : null;
  const { request } = useStudentProfile(session.isSignedIn ? userId : undefined);
  return (
    <IonPage>
      <CustomAppBarWidget title="Edit Profile" />
      <IonContent className="page-white">
        <RequestView request={request}>{(profile) => <EditForm profile={profile} userId={userId!} onUpdate={onUpdate} />}</RequestView>
      </IonContent>
    </IonPage>
  );
});

type TextField = keyof typeof EMPTY_TEXTS;

/** The names of the fields' save icons. */
const SAVE_LABELS: Record<TextField | 'date_of_birth', AppTextKey> = {
  first_name: 'Save First Name',
  last_name: 'Save Last Name',
  date_of_birth: 'Save Date of birth',
  current_address: 'Save Current Address',
};

/**
 * The profile fills the state only when the form first mounts; a later load of the same profile
 * does not overwrite what the user has typed.
 */
function EditForm({ profile, userId, onUpdate }: { profile: ProfileView; userId: number; onUpdate?: () => void }) {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const guard = useSubmitGuard();
  const [texts, setTexts] = useState<Record<TextField, string>>({
    first_name: profile.edit.firstName,
    last_name: profile.edit.lastName,
    current_address: profile.edit.currentAddress,
  });
  const [errors, setErrors] = useState<Partial<Record<TextField, string>>>({});
  // A date of birth the server sent that is not a date shows nothing; the picker then starts today.
  const [birth, setBirth] = useState<Date | null>(() => parseYmd(profile.edit.dateOfBirth));
  const [picking, setPicking] = useState(false);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // False once the form has been left, so that work finishing later does not close another page or
  // show a toast.
  const live = useRef(true);
  // True once a save has been accepted. It is a ref because a running save must see the change at
  // once, without waiting for a render.
  const closed = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!photo) return;
    const url = URL.createObjectURL(photo.blob);
    setPreview(url);
    // The browser keeps the picture in memory until its URL is revoked, so this runs when another
    // photo is picked and when the form goes.
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  // Resolves without throwing for a failed send: the guard turns the result into an outcome, and
  // the steps below depend on its kind. Its value is null when the session's photo should stay as
  // it is, and a path or empty text when it should be replaced.
  const save = async (change: FieldSave) => {
    if (guard.isSending() || closed.current) return;
    const outcome = await guard.submit(async (): Promise<string | null> => {
      // Saves go by the profile's own id, while loading goes by user id; in the test's fixture
      // these are 12 and 40.
      await saveProfileField(profile.edit.id, change);
      if (change.field !== 'student_photo') return null;
      // Only the signed-in user's own photo is theirs to keep: a parent changing a child's
      // photo keeps the parent's own.
      if (parseId(session.userId) !== userId) return null;
      // The stored path is taken from a fresh load of the profile. A profile without a photo gives
      // the empty text, not null, so the old path is still replaced.
      const fresh = await getStudentProfile(userId);
      return fresh.edit.studentPhoto ?? '';
    });
    // A reply for a session that ended changes nothing.
    if (outcome.kind === 'stale' || outcome.kind === 'ignored') return;
    // This comes before the check for a form already left: the user's own new photo is on the
    // server by then, so the app must remember it even if the editor is gone.
    if (outcome.kind === 'done' && outcome.value !== null) {
      await Utils.saveStringValue(outcome.value);
      session.set({ photo: outcome.value });
    }
    // Nor does one for an editor already left.
    if (!live.current || closed.current) return;
    // Neither closed nor the field values are touched here, so the user can press the icon again
    // with the same input.
    if (outcome.kind === 'failed') {
      debugLog('profile save failed', change.field, outcome.error);
      Utils.showToast(outcome.message);
      return;
    }
    // Set before the callback and the pop, since the page may stay on screen briefly while it
    // closes and another press must not send a second save.
    closed.current = true;
    onUpdate?.();
    void nav.pop();
  };

  const saveText = (field: TextField) => {
    if (guard.isSending()) return;
    const value = texts[field];
    // Only the empty text is refused, without trimming. The message appears under its own field,
    // and the other fields keep theirs.
    if (value === '') {
      setErrors((e) => ({ ...e, [field]: tr(EMPTY_TEXTS[field]) }));
      return;
    }
    setErrors((e) => ({ ...e, [field]: undefined }));
    void save({ field: field as ProfileField, text: value });
  };

  const pickDocument = async () => {
    if (guard.isSending()) return;
    const picked = await pickOneImage();
    if (!picked) {
      Utils.showToast(tr('Cancelled'));
      return;
    }
    // The picker can stay open for long; if the editor was left meanwhile, the picked file is
    // dropped and nothing is sent.
    if (!live.current) return;
    setPhoto(picked);
    void save({ field: 'student_photo', file: picked });
  };

  // Called as a function and not used as a component: a component defined inside the form would be
  // a new type on each render, and its input would lose focus while typing.
  const textLine = (field: TextField, label: string, multiline = false) => (
    <div>
      <div className="edit-profile-line">
        {multiline ? (
          <IonTextarea
            label={tr(label)}
            labelPlacement="floating"
            placeholder={tr(label)}
            fill="outline"
            rows={3}
            value={texts[field]}
            onIonInput={(e) => setTexts((t) => ({ ...t, [field]: String(e.detail.value ?? '') }))}
          />
        ) : (
          <IonInput
            label={tr(label)}
            labelPlacement="floating"
            placeholder={tr(label)}
            fill="outline"
            value={texts[field]}
            onIonInput={(e) => setTexts((t) => ({ ...t, [field]: String(e.detail.value ?? '') }))}
          />
        )}
        <EditIcon label={text(SAVE_LABELS[field])} disabled={guard.busy} onClick={() => saveText(field)} />
      </div>
      {errors[field] ? (
        <p className="edit-profile-error" role="alert">
          {errors[field]}
        </p>
      ) : null}
    </div>
  );

  return (
    <div className="edit-profile">
      <h2 className="edit-profile-heading">{tr('Profile Photo')}</h2>
      <Button kind="plain" className="edit-profile-date edit-profile-photo" disabled={guard.busy} onClick={() => void pickDocument()}>
        <span className="one-line">{photo ? <bdi>{baseName(photo.name)}</bdi> : tr('Select image')}</span>
      </Button>
      {preview ? <img className="edit-profile-preview" src={preview} alt="" /> : null}
      {textLine('first_name', 'First Name')}
      {textLine('last_name', 'Last Name')}
      <div className="edit-profile-line">
        <div className="edit-profile-date">
          <small>{tr('Date of birth')}</small>
          <bdi>{birth ? dayMonthYear(birth) : ''}</bdi>
        </div>
        <EditIcon label={text(SAVE_LABELS.date_of_birth)} disabled={guard.busy} onClick={() => setPicking(true)} />
      </div>
      {textLine('current_address', 'Current Address', true)}
      {guard.busy ? <IonProgressBar type="indeterminate" aria-label={text('Saving the profile')} /> : null}
      <WheelDatePicker
        isOpen={picking}
        title={tr('Date of birth')}
        format="yyyy-MM-dd"
        initial={birth ?? dayStart(new Date())}
        min={FIRST_DAY}
        max={LAST_DAY}
        cancelText="Cancel"
        doneText="Done"
        onDone={(date) => {
          setPicking(false);
          // A date confirmed while another save is under way is dropped before it reaches the
          // form, so the date shown does not change without being sent.
          if (guard.isSending()) return;
          setBirth(date);
          // The date is sent in another form than it is shown: 7 January 2011 goes out as
          // 2011-01-07. Inside this handler the name text hides the translation function.
          const text = dateText(date);
          debugLog('date of birth', text);
          void save({ field: 'date_of_birth', text });
        }}
        onCancel={() => {
          debugLog('date of birth: cancelled');
          setPicking(false);
        }}
        onClose={() => {
          debugLog('date of birth: closed');
          setPicking(false);
        }}
      />
    </div>
  );
}

/**
 * The label is both the accessible name and the title, and the tests find each icon by that title.
 */
function EditIcon({ label, disabled, onClick }: { label: string; disabled: boolean; onClick: () => void }) {
  return (
    <IconButton className="edit-profile-icon" label={label} title={label} icon={createOutline} disabled={disabled} onClick={onClick} />
  );
}
